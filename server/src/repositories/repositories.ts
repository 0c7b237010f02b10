import type { ArtworksRepository } from './artworks.repository';
import type { DeviceReportsRepository } from './device_reports.repository';
import type { FeedbackRepository } from './feedback.repository';
import type { LimitsRepository } from './limits.repository';
import type { PicturesRepository } from './pictures.repository';
import type { TasksRepository } from './tasks.repository';
import type { UploadsRepository } from './uploads.repository';
import type { UsersRepository } from './users.repository';

/** Every repository of one database, opened and closed together. */
export interface Repositories {
  users: UsersRepository;
  uploads: UploadsRepository;
  artworks: ArtworksRepository;
  feedback: FeedbackRepository;
  deviceReports: DeviceReportsRepository;
  tasks: TasksRepository;
  pictures: PicturesRepository;
  limits: LimitsRepository;
  /** One cheap statement: fails when the database cannot answer. */
  ping(): Promise<void>;
  close(): Promise<void>;
}
