/** The customer's savings figures. */
import { BaseRepository } from './base_repository';

export class DashboardRepository extends BaseRepository {}
