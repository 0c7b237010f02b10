import { RoomToolPage, RoomTools } from './room_tool_page';

/** Clearing a room of its furnishings. */
export default function CleanRoomPage() {
  return <RoomToolPage tool={RoomTools.cleanRoom} />;
}
