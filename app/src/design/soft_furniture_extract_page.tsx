import { RoomToolPage } from './room_tool_page';
import { RoomTools } from './room_tools';

/** The soft furnishings of a room, extracted. */
export default function SoftFurnitureExtractPage() {
  return <RoomToolPage tool={RoomTools.softFurnitureExtract} />;
}
