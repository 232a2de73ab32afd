import type { FilaCliente } from './aceptacion-vivienda.page';

/**
 * The texts of the tallest row the list can draw: its longest name and its longest line. Every row of the
 * virtual list takes one height, so that height is measured on a row holding these two.
 */
export function textosMasLargos(filas: readonly Pick<FilaCliente, 'nombre' | 'linea'>[]): {
  nombre: string;
  linea: string;
} {
  let nombre = '';
  let linea = '';
  for (const fila of filas) {
    if (fila.nombre.length > nombre.length) nombre = fila.nombre;
    if (fila.linea.length > linea.length) linea = fila.linea;
  }
  return { nombre, linea };
}
