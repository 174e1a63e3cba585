/*
 * Runs `parseAddress` over two tables of typed texts, each read against the same small list of
 * avenue names. The helpers build the expected result, by default without a cross street and with
 * neither "Sur" nor "Este". One table holds spellings that must give exactly that result, the
 * other holds texts that must give null.
 */
import { describe, expect, it } from 'vitest';
import { parseAddress, type ParsedAddress } from './address-parser';

/**
 * "Autopista Norte" has no "Avenida" in it and "Avenida Carrera 57" has a carrera word inside, so
 * both are read only by matching the whole name from this list.
 */
const avenues = ['Avenida Los Cerezos', 'Avenida Carrera 57', 'Autopista Norte'];

const calle = (number: number, cross: ParsedAddress['cross'] = null, sur = false, este = false) => ({
  street: { kind: 'calle', number },
  cross,
  sur,
  este,
});
const carrera = (number: number, cross: ParsedAddress['cross'] = null, sur = false, este = false) => ({
  street: { kind: 'carrera', number },
  cross,
  sur,
  este,
});
/**
 * `este` is fixed at false, as no avenue case here carries the word.
 */
const avenue = (name: string, cross: ParsedAddress['cross'] = null, sur = false) => ({
  street: { kind: 'avenue', name },
  cross,
  sur,
  este: false,
});

describe('parseAddress', () => {
  it.each([
    ['Calle 45 # 12-30', calle(45, { number: 12, metres: 30 })],
    ['Cra 7 # 3-10', carrera(7, { number: 3, metres: 10 })],
    ['Carrera 7', carrera(7)],
    ['CALLE 45 #12-30', calle(45, { number: 12, metres: 30 })],
    ['cll. 45 No. 12 - 30', calle(45, { number: 12, metres: 30 })],
    ['Cl 45 N° 12-5', calle(45, { number: 12, metres: 5 })],
    ['cl 45 12 30', calle(45, { number: 12, metres: 30 })],
    ['Kr7#3-10', carrera(7, { number: 3, metres: 10 })],
    ['Calle 45 # 12', calle(45, { number: 12, metres: null })],
    ['calle 45 # 12-', calle(45, { number: 12, metres: null })],
    ['calle 45 #', calle(45)],
    // "Sur" names the address's calle wherever it stands; "Este" its carrera.
    ['Calle 12 Sur # 12-30', calle(12, { number: 12, metres: 30 }, true)],
    ['Calle 12 # 12-30 sur', calle(12, { number: 12, metres: 30 }, true)],
    ['Carrera 45 # 12-30 Sur', carrera(45, { number: 12, metres: 30 }, true)],
    ['Carrera 2 Este # 13-30', carrera(2, { number: 13, metres: 30 }, false, true)],
    ['Cárrera 7 # 3-10', carrera(7, { number: 3, metres: 10 })],
    ['Avenida Los Cerezos # 12-30', avenue('Avenida Los Cerezos', { number: 12, metres: 30 })],
    ['av. los cerezos 12-30', avenue('Avenida Los Cerezos', { number: 12, metres: 30 })],
    ['Avenida Los Cerezos', avenue('Avenida Los Cerezos')],
    // An avenue named after a carrera is the avenue, not the carrera.
    ['Avenida Carrera 57 # 3-20 Sur', avenue('Avenida Carrera 57', { number: 3, metres: 20 }, true)],
    ['autopista norte # 170-20', avenue('Autopista Norte', { number: 170, metres: 20 })],
  ])('reads "%s"', (text, expected) => {
    // The flags are compared too: "Carrera 45 # 12-30 Sur" must set `sur` although its street is a
    // carrera.
    expect(parseAddress(text, avenues)).toEqual(expected);
  });

  it.each([
    ['words that are no address', 'museo nacional'],
    ['a street kind without a number', 'calle'],
    ['a street numbered 0', 'Calle 0 # 12-30'],
    ['a cross street numbered 0', 'Calle 45 # 0-30'],
    ['metres of three digits', 'Calle 45 # 12-300'],
    ['words after the address', 'Calle 45 # 12-30 apto 201'],
    ['a street with a letter', 'Calle 45A # 12-30'],
    ['an unknown avenue', 'Avenida Siempreviva # 12-30'],
    ['nothing', '   '],
  ])('reads no address from %s', (_case, text) => {
    // Several of these fail on a leftover token. In "Calle 45 # 12-300" the 12 is read as the
    // cross number, but 300 is too long for metres and stays unread, so the text is refused
    // instead of landing on the corner.
    expect(parseAddress(text, avenues)).toBeNull();
  });
});
