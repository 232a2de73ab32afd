import { Pipe, PipeTransform } from '@angular/core';
import { fecha } from './display-filters';

@Pipe({ name: 'fecha', pure: false })
export class FechaPipe implements PipeTransform {
  transform(value: unknown, part: unknown): string {
    return fecha(value, part);
  }
}
