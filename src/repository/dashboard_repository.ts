/**
 * The customer's savings figures for the dashboard tab. Keeps nothing in memory: every call asks
 * the server again with the stored sign-in token.
 */
import { ApiEndpoint } from '../constant/api_endpoint';
import { Dashboard } from '../model/dashboard';
import { ApiHelper } from '../network/api_helper';
import { BaseRepository } from './base_repository';
import {
  authHeaders,
  checkedReply,
  readStoredToken,
  replyMap,
  type TokenReader,
} from './offer_repository';

export class DashboardRepository extends BaseRepository {
  private readonly readToken: TokenReader;

  constructor(apiHelper: ApiHelper = new ApiHelper(), readToken: TokenReader = readStoredToken) {
    super(apiHelper);
    this.readToken = readToken;
  }

  /**
   * The dashboard of `response.data`. A refusal ("success" 0) raises `InvalidInputException`
   * with the server's message; a reply without a map there throws a `TypeError`.
   */
  async fetchDashboardData(): Promise<Dashboard> {
    const headers = await authHeaders(this.readToken);
    const reply = checkedReply(await this.apiHelper.get(ApiEndpoint.getDashboard, headers));
    return Dashboard.fromJson(replyMap(reply, 'data'));
  }
}
