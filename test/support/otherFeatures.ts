// Parts of one feature that another feature's tests and benchmarks run for real (a service against a scripted
// server, the hall's button strip, the start-up scenes). The features themselves meet only at run time: by the
// `ServiceEnum` keys and the interfaces in src/player/services/, events, show commands and prefab paths.
export { UserInfoService } from '../../src/hall/user/UserInfoService';
export { HallActiveButtons } from '../../src/hall/root/HallActiveButtons';
export type { HallActiveButton } from '../../src/player/services/ICloudInfoModel';
export { registerBootScenes } from '../../src/boot/scenes';
