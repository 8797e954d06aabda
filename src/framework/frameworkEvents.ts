import type { PopScene } from './const/PopScene';

declare module './core/eventData' {
  interface EventData {
    // the panels: each carries the panel's module id
    ShowInvokeDialog: number;
    /** A panel's module id as it closes; or the prefab path of the message alerts a root asks to close. */
    CloseInvokeDialog: number | string;
    ShowInvokeDialogEnable: number;
    ShowInvokeDialogDisable: number;
    DestroyInvokeDialog: number;
    DialogEnterAnimDone: number;
    /** The panel of that module id closes itself. */
    SendCloseDialogPanel: number;
    /** The pop-up queue's entry the panel was opened with: the queue's own record, which panels do not read. */
    ShowInvokeDialogEnablePop: unknown;
    CloseInvokeDialogPop: unknown;
    // scenes and the host
    /** The scene's name. */
    LoadNextScene: string;
    PopSceneChange: PopScene;
    /** Whether the player is in a game. */
    PlayStateChange: boolean;
    AutoLoginSuccess: void;
    realNamePass: void;
    Switch_Back_Stage: void;
  }
}
