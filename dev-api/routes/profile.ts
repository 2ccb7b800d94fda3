import type { FastifyInstance } from 'fastify';

import type { DevApiContext } from '../context';
import { ok } from '../envelope';
import { addressJson, userJson } from '../views';
import { apiRoute } from './api';

/** Read-only profile requests: the profile itself and the saved locations. */
export function profileRoutes(app: FastifyInstance, context: DevApiContext): void {
  apiRoute(app, context, 'GET', '/apiv1/profile/profileDetail', (call) =>
    ok(
      call.reply,
      'Profile detail.',
      userJson(call.customer, context.state.data.categories, call.base),
    ),
  );
  apiRoute(app, context, 'GET', '/apiv1/profile/addressList', (call) =>
    ok(
      call.reply,
      call.customer.addresses.length > 0 ? 'Address list.' : 'No address found.',
      call.customer.addresses.map(addressJson),
    ),
  );
}
