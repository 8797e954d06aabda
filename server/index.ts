/*
 * Starts the core server, then lets every feature add itself to that one `LocalServer`. Features
 * find each other through `srv.state`, so one that looks another up while installing has to come
 * after it. The caller gets the finished server and ends it with `close()`.
 */
import { startLocalServer, type LocalServer, type LocalServerOptions } from './core/LocalServer';
import { install as installRest } from './rest/install';
import { install as installJsonSockets } from './json/install';
import { install as installTables, installRest as installTableRest } from './table/install';
import { install as installHall } from './hall/install';
import { install as installLogin } from './login/install';
import { install as installFight } from './fight/install';
import { install as installCommon } from './common/install';
import { install as installEngine } from './engine/install';
import { install as installBoot } from './boot/install';
import { install as installBag } from './bag/install';
import { install as installLog } from './log/install';
import { install as installPlay } from './play/install';
import { install as installShop } from './shop/install';
import { install as installTower } from './tower/install';
import { install as installStudy } from './study/install';
import { install as installAd } from './ad/install';
import { install as installUser } from './user/install';
import { install as installRealName } from './realname/install';
import { install as installGuide } from './guide/install';
import { install as installRank } from './rank/install';

/** The whole local game server: the core plus every feature's routes. */
export async function startGameServer(opts: LocalServerOptions & { realName?: boolean } = {}): Promise<LocalServer> {
  const srv = await startLocalServer(opts);
  // The core is already started here, but nothing is awaited from this line to the return, so no
  // connection or request is handled between two installs.
  installRest(srv);
  installJsonSockets(srv);
  installTables(srv);
  // Puts the hall into `srv.state`; a feature that registers hall commands as it installs needs
  // this line to have run.
  installHall(srv);
  installLogin(srv);
  installFight(srv);
  installPlay(srv);
  installCommon(srv);
  installEngine(srv);
  installBoot(srv);
  installBag(srv);
  installTableRest(srv);
  installLog(srv);
  installShop(srv);
  installTower(srv);
  installStudy(srv);
  installAd(srv);
  installUser(srv);
  // Left out by the caller, `realName` arrives here as undefined rather than false.
  installRealName(srv, { asking: opts.realName });
  installGuide(srv);
  installRank(srv);
  return srv;
}
