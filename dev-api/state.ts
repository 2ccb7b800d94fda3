import { createHmac } from 'node:crypto';

import { createSeed, type Customer, type Offer, type SeedData } from './seed';

// A type rather than an interface, so that it is assignable to JsonValue.
export type LoggedRequest = {
  id: number;
  time: string;
  method: string;
  path: string;
  /** The query as an object and as [name, value] pairs in the order sent. */
  query: Record<string, string>;
  queryPairs: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** Body fields as [name, value] pairs in the order sent, and as an object. */
  fields: [string, string][];
  body: Record<string, string>;
  /** HTTP status of the reply; null until it has been sent. */
  status: number | null;
};

export interface FailRule {
  route: string;
  status: number;
  /** Requests still to fail; null: until the next reset. */
  remaining: number | null;
  message?: string;
  body?: string;
}

const TOKEN_SECRET = 'mervale-dev-api';

/**
 * All demo data of a running dev API. Tokens are derived from the customer, so a token stays
 * valid across resets and restarts for as long as its customer exists.
 */
export class DevState {
  /** Size of the data set given at start-up, which a reset returns to. */
  readonly seedOfferCount: number;
  offerCount: number;
  data: SeedData;
  requests: LoggedRequest[] = [];
  failRules = new Map<string, FailRule>();
  private nextRequestId = 1;
  private nextEmployeeId = 2001;

  constructor(offerCount: number) {
    this.seedOfferCount = offerCount;
    this.offerCount = offerCount;
    this.data = createSeed(offerCount);
  }

  /** Back to the seed (by default of the start-up size): data, request log and failure rules. */
  reset(offerCount = this.seedOfferCount): void {
    this.offerCount = offerCount;
    this.data = createSeed(offerCount);
    this.requests = [];
    this.failRules.clear();
    this.nextRequestId = 1;
    this.nextEmployeeId = 2001;
  }

  logRequest(entry: Omit<LoggedRequest, 'id'>): LoggedRequest {
    const logged = { id: this.nextRequestId++, ...entry };
    this.requests.push(logged);
    return logged;
  }

  clearRequests(): void {
    this.requests = [];
  }

  /** Finds a customer by e-mail (any case) or by phone number (international or national form). */
  customerByLogin(login: string): Customer | undefined {
    const text = login.trim();
    if (text.includes('@')) {
      const email = text.toLowerCase();
      return this.data.customers.find((customer) => customer.email.toLowerCase() === email);
    }
    const digits = text.replace(/[^\d]/g, '');
    if (digits.length < 6) return undefined;
    return this.data.customers.find((customer) => {
      const stored = customer.businessPhone.replace(/[^\d]/g, '');
      if (stored === '') return false;
      if (stored === digits) return true;
      // national form: 0151… for +49151…
      return (
        digits.startsWith('0') && stored.startsWith('49') && stored.slice(2) === digits.slice(1)
      );
    });
  }

  customerBySocialId(socialType: string, socialId: string): Customer | undefined {
    return this.data.customers.find(
      (customer) => customer.socialType === socialType && customer.facebookId === socialId,
    );
  }

  addSocialCustomer(socialType: string, socialId: string, email: string): Customer {
    const customer: Customer = {
      organizationId: '100',
      employeeId: String(this.nextEmployeeId++),
      email,
      businessPhone: '',
      firstName: '',
      lastName: '',
      facebookId: socialId,
      socialType,
      password: null,
      hasPicture: false,
      preferredCategoryIds: [],
      addresses: [],
      preferred: { kind: 'none' },
      settings: {
        expiringNotification: 'true',
        newOfferNotification: 'true',
        newOfferRadius: '10',
      },
      wallet: new Map(),
    };
    this.data.customers.push(customer);
    return customer;
  }

  tokenFor(customer: Customer): string {
    const mac = createHmac('sha256', TOKEN_SECRET)
      .update(`${customer.employeeId}|${customer.email}|${customer.facebookId}`)
      .digest('hex')
      .slice(0, 40);
    return `dev.${customer.employeeId}.${mac}`;
  }

  customerForToken(token: string | undefined): Customer | undefined {
    if (!token) return undefined;
    const match = /^dev\.(\d+)\.[0-9a-f]{40}$/.exec(token);
    if (!match) return undefined;
    const customer = this.data.customers.find((candidate) => candidate.employeeId === match[1]);
    return customer && this.tokenFor(customer) === token ? customer : undefined;
  }

  offerById(orgOfferId: string): Offer | undefined {
    return this.data.offers.find((offer) => offer.orgOfferId === orgOfferId);
  }

  /** The failure rule for a path, counted down by one; undefined when none applies. */
  takeFailure(path: string): FailRule | undefined {
    const rule = this.failRules.get(path);
    if (!rule) return undefined;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.failRules.delete(path);
    }
    return rule;
  }
}
