import { Pipe, PipeTransform } from '@angular/core';
import { fechaPagos } from './display-filters';

@Pipe({ name: 'fechaPagos', pure: false })
export class FechaPagosPipe implements PipeTransform {
  transform(value: unknown, part: unknown): string {
    return fechaPagos(value, part);
  }
}
