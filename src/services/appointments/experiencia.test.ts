import { fechaCompleta, mesCorto } from './experiencia';

describe('experience events', () => {
  it.each([
    ['Septiembre', 'Sep'],
    ['Enero', 'Ene'],
    ['May', 'May'],
    ['sept', 'sep'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [9, '9'],
  ])('month %j shows as %j in the list', (mes, corto) => {
    expect(mesCorto(mes)).toBe(corto);
  });

  it('writes the detail date in full, day and year as text or number', () => {
    expect(fechaCompleta({ dia: 12, mes: 'Septiembre', year: '2027' })).toBe('12 Septiembre 2027');
    expect(fechaCompleta({ dia: '3', year: 2027 })).toBe('3 2027');
  });
});
