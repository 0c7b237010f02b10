// Room photos a user uploaded, named by the service.

export interface UploadRow {
  name: string;
  userId: number;
  width: number;
  height: number;
  createdAt: number;
}

export interface UploadsRepository {
  insert(row: UploadRow): Promise<void>;
  find(name: string): Promise<UploadRow | undefined>;
}
