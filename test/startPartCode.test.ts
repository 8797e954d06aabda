/*
 * Feeds small pieces of module code to the rewriter and compares the result character by
 * character. Relative specifiers turn into import-map ones, and reads of the module's own address
 * turn into a lookup by the script's index. Each replacement must be exactly as long as what it
 * replaces, and code that can't be treated so is refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { blobRunnableCode } from '../web/startPartCode';

// A start-up script's code as the loader runs it from a blob URL: what resolves against its own address rewritten
// in place, everything else (strings, other specifiers, the code's length) as it was.

describe('a start-up script made runnable from a blob URL', () => {
  // Each row holds a name, the code and the expected result. "./" and "@/" are both two
  // characters. `import.meta.url` has 15 and `__boot.urls[3]` has 14, so a space fills the gap.
  it.each([
    ['a side-effect import', 'import"./a-1.js";', 'import"@/a-1.js";'],
    ['named imports', 'import{a as b}from"./a-1.js";b();', 'import{a as b}from"@/a-1.js";b();'],
    ['a re-export', 'export{a}from"./a-1.js";', 'export{a}from"@/a-1.js";'],
    ['a re-export of all', 'export*from\'./a-1.js\';', 'export*from\'@/a-1.js\';'],
    ['a dynamic import by a template', 'import(`./hall-2.js`).then(m=>m.a);', 'import(`@/hall-2.js`).then(m=>m.a);'],
    ['a dynamic import by a string', 'const m=()=>import("./hall-2.js");', 'const m=()=>import("@/hall-2.js");'],
    ['its address', 'new URL(`x.js`,import.meta.url);', 'new URL(`x.js`,__boot.urls[3] );'],
    ['its address after wide characters', 'const t=`中国象棋`;f(import.meta.url);', 'const t=`中国象棋`;f(__boot.urls[3] );'],
    ['a computed dynamic import, which is given absolute addresses', 'const f=(u)=>import(u);', 'const f=(u)=>import(u);'],
    ['a template dynamic import with parts', 'const f=(n)=>import(`./${n}.js`);', 'const f=(n)=>import(`./${n}.js`);'],
    ['an absolute import', 'import"https://example.test/a.js";', 'import"https://example.test/a.js";'],
    ['a resolve, which goes through the import map', 'import.meta.resolve(u);', 'import.meta.resolve(u);'],
    ['strings and comments that look like code', 'const s="import(\\"./a.js\\") import.meta.url";/* import"./b.js" */', 'const s="import(\\"./a.js\\") import.meta.url";/* import"./b.js" */'],
    ['new.target', 'function F(){return new.target}', 'function F(){return new.target}'],
  ])('%s', (_what, code, out) => {
    const got = blobRunnableCode(code, 3, 'assets/index-1.js');
    expect(got).toBe(out);
    // A source map finds code by line and column, so a change in length would shift the mappings
    // after it.
    expect(got.length, 'the source map still fits').toBe(code.length);
  });

  it('keeps the lines of code written over several', () => {
    const code = 'import{a}from"./a-1.js";\nconst u=import.meta.url;\n//# sourceMappingURL=index-1.js.map\n';
    // The source map comment stays untouched, and the empty last entry is the final line break.
    expect(blobRunnableCode(code, 0, 'assets/index-1.js').split('\n')).toEqual(['import{a}from"@/a-1.js";', 'const u=__boot.urls[0] ;', '//# sourceMappingURL=index-1.js.map', '']);
  });

  // The patterns tie each refusal to its own reason, so an error thrown for another cause fails
  // the row. Code that does not parse is recognised by the file name in the message.
  it.each([
    ['an import out of its folder', 'import"../a.js";', /out of its folder/],
    ['another use of import.meta', 'const m=import.meta;m.url;', /otherwise than its url/],
    ['a property of import.meta other than url and resolve', 'f(import.meta.env);', /otherwise than its url/],
    ['code that does not parse', 'import{from"./a.js"', /index-1\.js/],
  ])('refuses %s, naming the file', (_what, code, message) => {
    expect(() => blobRunnableCode(code, 0, 'assets/index-1.js')).toThrow(message);
  });

  it('refuses an index whose address read would not fit in place', () => {
    // With index 100 the lookup takes 16 characters, one more than the 15 it replaces. Index 99
    // fills them exactly and needs no space.
    expect(() => blobRunnableCode('f(import.meta.url);', 100, 'assets/index-1.js')).toThrow(/too many start-up scripts/);
    expect(blobRunnableCode('f(import.meta.url);', 99, 'assets/index-1.js')).toBe('f(__boot.urls[99]);');
  });
});
