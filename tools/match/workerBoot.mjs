// Worker entry: TypeScript loading is per thread, so the worker registers it before loading the worker module.
import { register } from 'tsx/esm/api';

register();
await import('./matchWorker.ts');
