import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import protobuf from 'protobufjs';
import { describe, expect, it } from 'vitest';
import { getProtoRoot } from '../src/net/proto/ProtoCatalogue';
import { CATALOGUE_TYPES_PATH, generateCatalogueTypes, generationRoot, messageTypes } from './protoTypes';

const SCALAR_JS: Record<string, string> = {
  string: 'string', bool: 'boolean', bytes: 'object',
  double: 'number', float: 'number', int32: 'number', uint32: 'number', sint32: 'number', fixed32: 'number', sfixed32: 'number',
  int64: 'number', uint64: 'number', sint64: 'number', fixed64: 'number', sfixed64: 'number',
};

/** The generator is a dev dependency: a tree installed before it came skips the comparison, except on CI. */
const generatorInstalled = ((): boolean => {
  try {
    createRequire(import.meta.url).resolve('protobufjs-cli');
    return true;
  } catch {
    return false;
  }
})();

describe('the catalogue types', () => {
  it.skipIf(!generatorInstalled && process.env.CI !== 'true')('are kept as protobufjs generates them from the catalogue', async () => {
    const kept = readFileSync(CATALOGUE_TYPES_PATH, 'utf8');
    // on a difference: `npm run proto:types` writes the file anew
    expect(kept === (await generateCatalogueTypes())).toBe(true);
  });

  // The generated message classes declare every field of a decoded message there: a list as a list, a field with
  // presence (a record, or a number or text marked optional) as its value or null, a 64-bit number as a number.
  // A reply the sockets decode from a body that carries no field must read so too.
  it('hold for a reply decoded from an empty body, field by field', () => {
    const typed = generationRoot();
    const wrong: string[] = [];
    for (const type of messageTypes(getProtoRoot())) {
      const m = type.decode(new Uint8Array(0)) as unknown as Record<string, unknown>;
      for (const f of typed.lookupType(type.fullName).fieldsArray) {
        const v = m[f.name];
        const ok = f.map ? typeof v === 'object' && v !== null && !Array.isArray(v)
          : f.repeated ? Array.isArray(v)
          : f.hasPresence ? v === null
          : f.resolvedType instanceof protobuf.Enum ? typeof v === 'number'
          : typeof v === SCALAR_JS[f.type];
        if (!ok) wrong.push(type.fullName + '.' + f.name + ' = ' + String(v));
      }
    }
    expect(wrong).toEqual([]);
  });
});
