/**
 * The dashboard's state holder: loads the savings figures once per page. A failure of the API
 * client's exception family shows its own message; anything else (a reply that is not JSON, a
 * reply of the wrong shape) the generic text.
 */
import { ItemActionStatus } from '../../../constant/action_status';
import { Cubit } from '../../../lib/bloc';
import type { Dashboard } from '../../../model/dashboard';
import { failureMessage } from '../../../network/app_exception';
import type { DashboardRepository } from '../../../repository/dashboard_repository';

export type DashboardState = ItemActionStatus<Dashboard>;

export class DashboardCubit extends Cubit<DashboardState> {
  constructor(private readonly dashboardRepository: DashboardRepository) {
    super(ItemActionStatus.loading<Dashboard>());
  }

  async loadDashboard(): Promise<void> {
    this.emit(ItemActionStatus.loading<Dashboard>());
    try {
      const dashboard = await this.dashboardRepository.fetchDashboardData();
      this.emit(ItemActionStatus.success<Dashboard>(dashboard));
    } catch (error) {
      this.emit(ItemActionStatus.failure<Dashboard>(failureMessage(error)));
    }
  }
}
