// Services of one feature that another feature's tests run for real, against a scripted server. The features
// themselves reach them at run time, by their `ServiceEnum` key and the interface in src/player/services/.
export { UserInfoService } from '../../src/hall/user/UserInfoService';
