/** The customer's profile, picture, password and saved locations. */
import { BaseRepository } from './base_repository';

export class ProfileRepository extends BaseRepository {}
