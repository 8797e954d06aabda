import { parseSync } from 'vite';

// The page's loader may run the start-up scripts from the bytes it read (blob URLs), so that each is asked of the
// server once whether or not the browser's cache joins its read and a module load. A blob URL is no base for
// relative addresses, so the build rewrites what in their code resolves against the script's own address: a
// relative import names the file under a bare prefix, which the page's import map resolves to the real folder (or,
// for a start-up script run from its blob, to that blob: one module whichever way it is reached), and
// `import.meta.url` reads the script's real address from the loader. Every edit keeps the code's length and lines,
// so the source maps stay as they were.

/** The bare prefix of a rewritten relative import: as long as "./". */
export const PART_PREFIX = '@/';
const RELATIVE = './';

/** The expression a rewritten `import.meta.url` reads: the loader's list of the start-up scripts' real addresses. */
export const PART_URLS = '__boot.urls';
const META_URL = 'import.meta.url';

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && typeof (v as Node).type === 'string';

function visit(node: unknown, seen: (n: Node) => void): void {
  if (Array.isArray(node)) {
    for (const n of node) visit(n, seen);
    return;
  }
  if (!isNode(node)) return;
  seen(node);
  for (const key in node) {
    const v = node[key];
    if (typeof v === 'object' && v !== null) visit(v, seen);
  }
}

/** The offset of a fixed specifier's first character (a string or a template without parts), or -1. */
function specifierAt(source: unknown, code: string): number {
  if (!isNode(source)) return -1;
  const fixed = (source.type === 'Literal' && typeof source.value === 'string')
    || (source.type === 'TemplateLiteral' && (source.expressions as unknown[]).length === 0);
  return fixed ? source.start + 1 : -1;
}

/**
 * `code` of the start-up script `index` (in the loader's list) made runnable from a blob URL: its relative imports
 * (static, re-exports, dynamic ones with a fixed specifier) under `PART_PREFIX`, its `import.meta.url` read from
 * `PART_URLS`. Throws on what a blob would break and the build cannot rewrite: an import out of the folder, another
 * use of `import.meta` than `.url` and `.resolve` (which goes through the import map). A dynamic import of a computed
 * address must be given an absolute one.
 */
export function blobRunnableCode(code: string, index: number, file: string): string {
  const urlRead = `${PART_URLS}[${index}]`;
  if (urlRead.length > META_URL.length) throw new Error(`${file}: too many start-up scripts for their addresses to be rewritten in place`);
  const parsed = parseSync(file, code, { sourceType: 'module' });
  if (parsed.errors.length) throw new Error(`${file}: ${parsed.errors[0]!.message}`);
  const edits: { at: number; length: number; text: string }[] = [];
  const importSource = (source: unknown): void => {
    const at = specifierAt(source, code);
    if (at < 0) return;
    if (code.startsWith(RELATIVE, at)) edits.push({ at, length: RELATIVE.length, text: PART_PREFIX });
    else if (code.startsWith('../', at)) throw new Error(`${file}: imports out of its folder (${code.slice(at, at + 40)})`);
  };
  let metas = 0;
  const read = new Set<number>();
  visit(parsed.program, (n) => {
    switch (n.type) {
      case 'ImportDeclaration':
      case 'ExportNamedDeclaration':
      case 'ExportAllDeclaration':
      case 'ImportExpression':
        importSource(n.source);
        break;
      case 'MetaProperty':
        if ((n.meta as Node & { name: string }).name === 'import') metas++;
        break;
      case 'MemberExpression': {
        const object = n.object as Node;
        const property = n.property as Node;
        if (object.type !== 'MetaProperty' || n.computed || property.type !== 'Identifier') break;
        const written = code.slice(n.start, n.end);
        if (property.name === 'url') {
          if (written.includes('\n')) throw new Error(`${file}: import.meta.url over two lines`);
          edits.push({ at: n.start, length: written.length, text: urlRead.padEnd(written.length) });
        }
        else if (property.name !== 'resolve') break;
        read.add(object.start);
        break;
      }
    }
  });
  if (metas !== read.size) throw new Error(`${file}: uses import.meta otherwise than its url and resolve, which a blob URL would change`);
  edits.sort((a, b) => a.at - b.at);
  let out = '';
  let from = 0;
  for (const e of edits) {
    if (e.text.length !== e.length) throw new Error(`${file}: an edit that changes the code's length`);
    out += code.slice(from, e.at) + e.text;
    from = e.at + e.length;
  }
  return out + code.slice(from);
}
