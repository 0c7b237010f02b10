import { RoomToolPage, RoomTools } from './room_tool_page';

/** The decoration materials of a room, labelled. */
export default function MaterialAnnotationPage() {
  return <RoomToolPage tool={RoomTools.materialAnnotation} />;
}
