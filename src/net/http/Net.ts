import { GameHttpPipline } from './GameHttpPipline';
import { HttpNetService } from './HttpNetService';
import { JsonGameHttpPipline } from './JsonGameHttpPipline';

/** The namespace object of the HTTP network services. */
export const Net = { HttpNetService, GameHttpPipline, JsonGameHttpPipline } as const;
