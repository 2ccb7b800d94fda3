/**
 * The API addresses: the flavour's base address followed by a fixed path, built at each call so
 * they always follow the flavour configuration.
 */
import { FlavorUtil } from '../utils/flavor_util';

const at = (path: string): string => `${FlavorUtil.baseUrl}${path}`;

/**
 * Getters rather than constant fields, so that importing the class does not read the flavour yet.
 * The tests find the addresses by looking for getters: one written as a plain field or a method
 * would escape the checks.
 */
export class ApiEndpoint {
  static get emailLogin(): string {
    return at('/apiv1/auth/login');
  }
  static get socialLogin(): string {
    return at('/apiv1/auth/socialLoginRegister');
  }
  static get forgotPasswordReset(): string {
    return at('/apiv1/auth/resetPasswordWithOTP');
  }
  static get getProfile(): string {
    return at('/apiv1/profile/profileDetail');
  }
  static get updateProfile(): string {
    return at('/apiv1/profile/updateProfile');
  }
  static get updateProfileImage(): string {
    return at('/apiv1/profile/updateProfileImage');
  }
  static get uploadImage(): string {
    return at('/apiv1/uploadFile/uploadImage');
  }
  /**
   * Under `/apiv2`, unlike the other profile addresses above. The tests hold the exact list of
   * getters on that version, so moving one means changing the list too.
   */
  static get changePassword(): string {
    return at('/apiv2/profile/changePassword');
  }
  static get getCountries(): string {
    return at('/apiv1/location/countryList');
  }
  static get getStates(): string {
    return at('/apiv1/location/stateList');
  }
  static get getCities(): string {
    return at('/apiv1/location/cityList');
  }
  /**
   * The four profile location getters map to paths that say address instead of location.
   */
  static get getProfileLocations(): string {
    return at('/apiv1/profile/addressList');
  }
  static get addProfileLocation(): string {
    return at('/apiv1/profile/addAddress');
  }
  static get updateProfileLocation(): string {
    return at('/apiv1/profile/updateAddress');
  }
  static get deleteProfileLocation(): string {
    return at('/apiv1/profile/deleteAddress');
  }
  static get getSettings(): string {
    return at('/apiv1/profile/getSettings');
  }
  /**
   * Reading and saving the preferred location both use `/apiv2`.
   */
  static get getPreferredLocation(): string {
    return at('/apiv2/profile/preferredAddressDetail');
  }
  static get savePreferredLocation(): string {
    return at('/apiv2/profile/addPreferredAddress');
  }
  /**
   * Only the read is on `/apiv2`; the save below stays on `/apiv1`, so the two versions cannot be
   * changed as a pair.
   */
  static get getPreferredCategories(): string {
    return at('/apiv2/category/customerCategory');
  }
  static get savePreferredCategories(): string {
    return at('/apiv1/category/saveCustomerCategory');
  }
  static get getOfferCategories(): string {
    return at('/apiv1/offer/offerCategoryListing');
  }
  /**
   * The one offer address on `/apiv2`; categories, detail and the offer actions are on `/apiv1`.
   */
  static get getFilteredOffers(): string {
    return at('/apiv2/offer/offerListing');
  }
  static get getOfferPromotions(): string {
    return at('/apiv1/promotion/advertisementList');
  }
  static get getOfferDetail(): string {
    return at('/apiv1/offer/offerDetail');
  }
  static get offerBelm(): string {
    return at('/apiv1/offer/addOfferBelm');
  }
  static get offerRelease(): string {
    return at('/apiv1/offer/releaseOffer');
  }
  static get offerRedeem(): string {
    return at('/apiv1/offer/redeemOfferByPin');
  }
  static get getDashboard(): string {
    return at('/apiv1/dashboard/graphChart');
  }
}
