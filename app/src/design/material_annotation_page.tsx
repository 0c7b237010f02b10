import { RoomToolPage } from './room_tool_page';
import { RoomTools } from './room_tools';

/** The decoration materials of a room, labelled. */
export default function MaterialAnnotationPage() {
  return <RoomToolPage tool={RoomTools.materialAnnotation} />;
}
