import { Pipe, PipeTransform } from '@angular/core';
import { statusOpenpay } from './display-filters';

@Pipe({ name: 'statusOpenpay', pure: false })
export class StatusOpenpayPipe implements PipeTransform {
  transform(_value: unknown, status: unknown): string {
    return statusOpenpay(status);
  }
}
