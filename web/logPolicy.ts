/**
 * The built page keeps the console for what matters: the client's debug lines (`console.log`, `info`,
 * `debug`) are dropped unless the address asks for them with `?debug=1`; warnings and errors always print.
 * Returns whether debug lines print.
 */
export function applyLogPolicy(search: string, built: boolean, target: Pick<Console, 'log' | 'info' | 'debug'> = console): boolean {
  const asked = new URLSearchParams(search).get('debug') === '1';
  if (!built || asked) return true;
  const quiet = (): void => {};
  target.log = quiet;
  target.info = quiet;
  target.debug = quiet;
  return false;
}
