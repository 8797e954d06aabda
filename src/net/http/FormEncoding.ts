/** Parameter values as the REST service and the log endpoints take them. */
export type ParamValue = string | number | boolean | null | undefined;
export type Params = Record<string, ParamValue>;

// Kept verbatim (as encodeURI would): letters, digits, - _ . ! ~ * ' ( ) and ; , / ? : = $ @
const KEEP = /[A-Za-z0-9\-_.!~*'();,/?:=$@]/;

/** Percent-encodes the UTF-8 bytes of a form value; &, +, # and the blank come out as %26, %2B, %23 and %20. */
export function encodeContent(value: unknown): string {
  const text = String(value);
  let out = '';
  for (const ch of text) {
    if (KEEP.test(ch)) { out += ch; continue; }
    for (const b of new TextEncoder().encode(ch)) out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** A parameter is sent when its value is truthy or exactly false; 0, "", null and undefined leave it out. */
export function takesPart(value: ParamValue): boolean {
  return value === false || !!value;
}

/** name=value pairs of the parameters that take part, both sides percent-encoded, joined by "&". */
export function formPairs(params: Params | null | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (takesPart(value)) pairs.push(`${encodeContent(name)}=${encodeContent(value)}`);
  }
  return pairs.join('&');
}

/** The path with its query appended ("?" first, then "&"); an empty path stays empty. */
export function appendQuery(path: string, params: Params | null | undefined): string {
  if (!path) return path;
  const query = formPairs(params);
  if (!query) return path;
  return path + (path.includes('?') ? '&' : '?') + query;
}
