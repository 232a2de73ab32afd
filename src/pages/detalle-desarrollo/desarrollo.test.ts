import { DEFAULT_SETTINGS } from '../../core/settings';
import { MENSAJE_WHATSAPP, contactoDe, enlaceWhatsapp, muestraHorario } from './desarrollo';

describe('development contacts', () => {
  it.each([
    [7, '4441234501'],
    ['12', '4421234504'],
    [10, undefined],
    [undefined, undefined],
    ['constructor', undefined],
  ])('development %j has the telephone %j', (id, telefono) => {
    expect(contactoDe(DEFAULT_SETTINGS.developmentContacts, id)?.telefono).toBe(telefono);
  });

  it('fills the chat link with the number and the percent-encoded message', () => {
    expect(enlaceWhatsapp('https://wa.me/{numero}?text={texto}', '5214441234501', MENSAJE_WHATSAPP)).toBe(
      'https://wa.me/5214441234501?text=Quisiera%20informaci%C3%B3n%20sobre%20el%20desarrollo',
    );
    expect(enlaceWhatsapp('https://chat.example/send?phone={numero}&text={texto}', '+52 1', 'a&b=$1')).toBe(
      'https://chat.example/send?phone=%2B52%201&text=a%26b%3D%241',
    );
  });

  it.each([
    [10, false],
    ['10', false],
    [7, true],
    [undefined, true],
  ])('development %j shows office hours: %j', (id, shown) => {
    expect(muestraHorario(id)).toBe(shown);
  });
});
