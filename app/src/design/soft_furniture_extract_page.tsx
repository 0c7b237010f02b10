import { RoomToolPage, RoomTools } from './room_tool_page';

/** The soft furnishings of a room, extracted. */
export default function SoftFurnitureExtractPage() {
  return <RoomToolPage tool={RoomTools.softFurnitureExtract} />;
}
