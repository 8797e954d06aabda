/*
 * Routes a typed command to the one host method that carries out its operation and returns that
 * method's result unchanged. `executeTowerOp` is the outer step: it answers for a missing
 * executor, then the executor answers for a missing command or unknown type, and after that the
 * host decides. Those refusals are failure results rather than exceptions, while anything a
 * handler throws passes through. The executor holds nothing but its host reference, so one call
 * leaves nothing behind in it for the next.
 */
import {
  TowerOpReason, TowerOpType, towerOpFail,
  type TowerCastActiveCommand, type TowerDeployReplaceByLevelCommand, type TowerDeployReplaceByScoreCommand,
  type TowerDeploySwapForPairCommand, type TowerDeployUnitCommand, type TowerFeedHeroLevelCommand,
  type TowerMergeHeroCommand, type TowerOpCommand, type TowerOpResult, type TowerRefreshItemsCommand,
  type TowerReplaceBoundCharCommand, type TowerRepositionBindCommand, type TowerRepositionCommand,
} from './TowerOpCommand';

/** The object with the eleven handlers (the battle root); each owns every rule of its operation. */
export interface TowerOpHost {
  runRefresh(command: TowerRefreshItemsCommand): TowerOpResult;
  runMerge(command: TowerMergeHeroCommand): TowerOpResult;
  runDeploy(command: TowerDeployUnitCommand): TowerOpResult;
  runReposition(command: TowerRepositionCommand): TowerOpResult;
  runRepositionBind(command: TowerRepositionBindCommand): TowerOpResult;
  runReplaceBoundChar(command: TowerReplaceBoundCharCommand): TowerOpResult;
  runFeedHeroLevel(command: TowerFeedHeroLevelCommand): TowerOpResult;
  runDeploySwapForPair(command: TowerDeploySwapForPairCommand): TowerOpResult;
  runDeployReplaceByLevel(command: TowerDeployReplaceByLevelCommand): TowerOpResult;
  runDeployReplaceByScore(command: TowerDeployReplaceByScoreCommand): TowerOpResult;
  runCastActive(command: TowerCastActiveCommand): TowerOpResult;
}

/** Hands each command to its host's handler by type; it checks nothing else. */
export class TowerOpExecutor {
  constructor(private readonly host: TowerOpHost) {}

  execute(command: TowerOpCommand | null | undefined): TowerOpResult {
    // Must come before the switch, which reads `command.type` and would throw on null.
    if (!command) return towerOpFail(TowerOpReason.NoCommand);
    const host = this.host;
    // Switching on the literal `type` narrows the union, so each handler gets its own command
    // shape without a cast. A new operation needs a case here as well as a host method, or it ends
    // in the default branch.
    switch (command.type) {
      case TowerOpType.RefreshItems: return host.runRefresh(command);
      case TowerOpType.MergeHero: return host.runMerge(command);
      case TowerOpType.DeployUnit: return host.runDeploy(command);
      case TowerOpType.Reposition: return host.runReposition(command);
      case TowerOpType.RepositionBind: return host.runRepositionBind(command);
      case TowerOpType.ReplaceBoundChar: return host.runReplaceBoundChar(command);
      case TowerOpType.FeedHeroLevel: return host.runFeedHeroLevel(command);
      case TowerOpType.DeploySwapForPair: return host.runDeploySwapForPair(command);
      case TowerOpType.DeployReplaceByLevel: return host.runDeployReplaceByLevel(command);
      case TowerOpType.DeployReplaceByScore: return host.runDeployReplaceByScore(command);
      case TowerOpType.CastActive: return host.runCastActive(command);
      default: {
        // Commands come from the AI and the drag, typed; a record from elsewhere may carry anything.
        const type: unknown = (command as { type?: unknown }).type;
        // Missing, null and empty types all read "?", so the reason never ends in a blank; 'fly'
        // gives "未知命令类型: fly", and a number such as 7 gives "7".
        const text = type === undefined || type === null || type === '' ? '?' : String(type);
        return towerOpFail(TowerOpReason.UnknownType + text);
      }
    }
  }
}

/** The root's entry `executeOp`: its executor's answer, or "执行器未初始化" before the root made one. */
export function executeTowerOp(executor: TowerOpExecutor | null | undefined, command: TowerOpCommand | null | undefined): TowerOpResult {
  // The executor is tested first, so with both arguments null the reason is "执行器未初始化", not "命令为空".
  return executor ? executor.execute(command) : towerOpFail(TowerOpReason.NoExecutor);
}
