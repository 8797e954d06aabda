function dirPart(dir?: string): string {
  return dir ? dir + '/' : '';
}

/** Resource paths inside a bundle, without file extension. */
export const ResPath = {
  getConfigPath(name: string, dir?: string): string {
    return 'Config/' + dirPart(dir) + name;
  },

  getAtlasPath(name: string, dir?: string): string {
    if (dir && dir.includes('Atlas/')) return dirPart(dir) + name;
    return 'Atlas/' + dirPart(dir) + name;
  },
};
