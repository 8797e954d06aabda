import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { chromiumArgs, findChromium } from '../../tools/chromium';
import { webEditionBuild } from '../../web/webEdition';

// Once per run of the browser files: one build of the web edition (the one kept for the same sources, which
// `npm start` shares) and one Chromium, shared by every file.

declare module 'vitest' {
  export interface ProvidedContext {
    /** The shared Chromium's endpoint for `chromium.connect`, or '' when there is no Chromium. */
    browserEndpoint: string;
    /** The folder of the built web edition, or '' when there is no Chromium. */
    webBuildDir: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const executablePath = findChromium();
  if (!executablePath) {
    project.provide('browserEndpoint', '');
    project.provide('webBuildDir', '');
    return async () => undefined;
  }
  const { dir } = await webEditionBuild();
  const server = await chromium.launchServer({ executablePath, headless: true, args: chromiumArgs() });
  project.provide('browserEndpoint', server.wsEndpoint());
  project.provide('webBuildDir', dir);
  return async () => {
    await server.close();
  };
}
