/** An offer as the detail page shows it, two days and three hours before its end, for tests. */
import { Offer } from '../model/offer';

const DAY = 86_400_000;

export function detailOffer(fields: Partial<ConstructorParameters<typeof Offer>[0]> = {}) {
  return new Offer({
    orgOfferId: '1001',
    offerName: 'Two coffees',
    currencySign: '€',
    voucherPrice: '12.5',
    colorCode: '#E91E63',
    imageurl: 'https://img.test/1001.png',
    offerCode: 'new',
    offerEndDt: new Date(Date.now() + 2 * DAY + 3 * 3_600_000 + 60_000).toISOString(),
    pinNumber: '0042',
    storeOrganizationName: 'Café Ünal – Mitte',
    addressLine1: 'Torstraße 101',
    cityName: 'Berlin',
    stateName: 'Berlin',
    latitude: '52.52',
    longitude: '13.4',
    termAndCondition: '<p>Valid once.</p>',
    merchantDescription: 'null',
    ...fields,
  });
}
