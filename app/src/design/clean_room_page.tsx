import { RoomToolPage } from './room_tool_page';
import { RoomTools } from './room_tools';

/** Clearing a room of its furnishings. */
export default function CleanRoomPage() {
  return <RoomToolPage tool={RoomTools.cleanRoom} />;
}
