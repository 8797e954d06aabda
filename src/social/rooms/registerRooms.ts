// The rooms' panels register their show commands when their modules load.
import './CanJuitem';
import '../friendRoom/Creatroom';
import '../friendRoom/FriendBattlePreparePanel';
import '../friendRoom/FriendBattleRewardPanel';
import '../friendRoom/FriendRoom';
import './Joinroom';
import '../friendRoom/JoinRoom2';
import './RenJiRoom';
import './Roomitem1';
import '../../game/rooms/Roomitem2';
import './Roomitem3';
import './Roomitem4';
import { registerRoomPrefabs } from '../../assets/prefabs/rooms/roomPrefabs';

/** The game rooms: their panels' commands and their prefabs. */
export function registerRooms(): void {
  registerRoomPrefabs();
}
