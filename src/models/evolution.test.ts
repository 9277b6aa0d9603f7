/*
 * Checks how one evolution chain is built from decoded JSON: first the defaults, then step order
 * and which keys survive, then the error for each wrong kind. Cases written as JSON text go
 * through `parse`, so the readers see the value kinds that JSON.parse produces.
 */
import { describe, expect, it } from 'vitest';
import { EvolutionChain, EvolutionStep } from './evolution';
import { JsonFormatError, type JsonObject } from './json-read';

const parse = (json: string): JsonObject => JSON.parse(json) as JsonObject;

describe('EvolutionChain.fromJson', () => {
  it('gives id 0 without an id and no steps without a chain', () => {
    expect(EvolutionChain.fromJson({})).toEqual({ id: 0, chain: [] });
    expect(EvolutionChain.fromJson(parse('{"id":null,"chain":null}'))).toEqual({ id: 0, chain: [] });
  });

  it('keeps the steps in file order and drops the unkept keys', () => {
    const chain = EvolutionChain.fromJson(
      parse(`{"id":3,"isevolution":true,"chain":[
        {"str":"等级16","fromimg":"a1","toimg":"a2","fromspecies":1,"tospecies":2,"iconNum":1,"area":""},
        {"str":"等级32","fromimg":"a2","toimg":"a3"}]}`),
    );
    // `toEqual` rejects extra keys with a value, so a copied `isevolution` or `iconNum` would fail
    // here.
    expect(chain).toEqual({
      id: 3,
      chain: [
        { str: '等级16', fromimg: 'a1', toimg: 'a2' },
        { str: '等级32', fromimg: 'a2', toimg: 'a3' },
      ],
    });
  });

  it.each<[string, string, string]>([
    ['a text id', '{"id":"3"}', 'id'],
    ['a real id', '{"id":3.5}', 'id'],
    ['a chain that is not a list', '{"chain":{}}', 'chain'],
    ['a step that is not an object', '{"chain":[1]}', 'chain[0]'],
    ['a numeric condition', '{"chain":[{"str":16}]}', 'str'],
    ['a numeric picture name', '{"chain":[{"fromimg":1}]}', 'fromimg'],
  ])('fails on %s', (_label, json, key) => {
    expect(() => EvolutionChain.fromJson(parse(json))).toThrow(JsonFormatError);
    // A string given to `toThrow` is matched as a substring of the message; the quotes stop
    // "chain" from also accepting "chain[0]". A field inside a step is named without its position:
    // "str", not "chain[0].str".
    expect(() => EvolutionChain.fromJson(parse(json))).toThrow(`"${key}"`);
  });

  it('EvolutionStep defaults to empty texts', () => {
    expect(EvolutionStep.fromJson({})).toEqual({ str: '', fromimg: '', toimg: '' });
  });
});
