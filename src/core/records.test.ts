/*
 * Fixes the line between a list that is really empty and a malformed reply, which gives undefined.
 */
import { listaDeRegistros } from './records';

describe('listaDeRegistros', () => {
  // An inner array is no record: [2] is dropped beside { a: 1 }, and [{}] does not save the last
  // list.
  it.each([
    ['a list of records', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['an empty list, a real empty', [], []],
    ['records with strays, which are dropped', [{ a: 1 }, null, 'x', [2]], [{ a: 1 }]],
    ['a text', 'no es una lista', undefined],
    ['null', null, undefined],
    ['a number', 0, undefined],
    ['a record', { a: 1 }, undefined],
    ['absent', undefined, undefined],
    ['a list of non-records', ['x', 2, null, [{}]], undefined],
  ])('%s', (_case, value, expected) => {
    expect(listaDeRegistros(value)).toEqual(expected);
  });
});
