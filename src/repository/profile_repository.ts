/**
 * The customer's own data: the country, state and city lists of the address selectors, the
 * profile and its picture, the password change and the saved locations. Nothing is kept in
 * memory. Every request carries the stored sign-in token as "x-auth-token"; a reply whose
 * "success" is the number 0 (also written 0.0) raises `InvalidInputException`. A success reply without its payload
 * throws a `TypeError`, which the screens report with their generic text.
 */
import { ApiEndpoint } from '../constant/api_endpoint';
import { Logger } from '../logger/logger';
import { City } from '../model/city';
import { Country } from '../model/country';
import { ProfileLocation } from '../model/profile_location';
import { Province } from '../model/province';
import { User } from '../model/user';
import { ApiHelper } from '../network/api_helper';
import { InvalidInputException } from '../network/app_exception';
import { decimalText, isJsonNumber, isJsonObject, jsonText } from '../network/json';
import { serverMessage } from '../utils/server_message';
import { StringUtils } from '../utils/string_utils';
import { BaseRepository } from './base_repository';
import {
  authHeaders,
  checkedReply,
  readStoredToken,
  replyList,
  replyMap,
  replyValue,
  type TokenReader,
} from './offer_repository';

/** A location chosen by country, state and city. */
export const ADDRESS_TYPE_ID = 'ID';
/** A location picked on the map. */
export const ADDRESS_TYPE_GEO = 'GEO';
/** Every saved location is sent as the default one. */
export const DEFAULT_IS_DEFAULT = '1';

export interface ProfileLocationFieldsArgs {
  readonly addressType: string;
  readonly countryId?: string;
  readonly stateId?: string;
  readonly cityId?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly name?: string;
  readonly isDefault?: string;
}

type Fields = Record<string, string>;
type Reply = Record<string, unknown>;

/** The reply's "response.message" (undefined when missing). */
function replyMessage(reply: unknown): unknown {
  if (!isJsonObject(reply) || !isJsonObject(reply.response)) return undefined;
  return reply.response.message;
}

/** The name of a decoded JSON value's kind, for the refusal's console line. */
function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'List';
  if (value instanceof Number) return 'double';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  return 'Map';
}

/**
 * The message of a refused location save: the "cityId", "latitude" or "longitude" entry of a map
 * of field errors (in that order of preference), else the text form of the whole message.
 */
export function locationRefusalMessage(message: unknown): string {
  if (isJsonObject(message)) {
    for (const key of ['cityId', 'latitude', 'longitude']) {
      if (key in message) return jsonText(message[key]);
    }
  }
  return jsonText(message);
}

/** The text at `response.data.<key>`; a missing or empty value fails the reply. */
function requiredDataText(reply: Reply, key: string): string {
  const value = replyValue(reply, 'data', key);
  const text = value == null ? '' : jsonText(value);
  if (StringUtils.isEmpty(text)) throw new TypeError(`No ${key} in the reply`);
  return text;
}

export class ProfileRepository extends BaseRepository {
  private readonly readToken: TokenReader;

  constructor(apiHelper: ApiHelper = new ApiHelper(), readToken: TokenReader = readStoredToken) {
    super(apiHelper);
    this.readToken = readToken;
  }

  async fetchCountries(): Promise<Country[]> {
    const reply = await this.get(ApiEndpoint.getCountries);
    return replyList(reply, 'data').map((item) => Country.fromJson(item));
  }

  async fetchStates(countryId: string): Promise<Province[]> {
    const reply = await this.get(ApiEndpoint.getStates, { countryId });
    return replyList(reply, 'data').map((item) => Province.fromJson(item));
  }

  async fetchCities(stateId: string): Promise<City[]> {
    const reply = await this.get(ApiEndpoint.getCities, { stateId });
    return replyList(reply, 'data').map((item) => City.fromJson(item));
  }

  async fetchProfile(): Promise<User> {
    const reply = await this.get(ApiEndpoint.getProfile);
    return User.fromJson(replyMap(reply, 'data'));
  }

  async updateProfile({
    email,
    firstName,
    lastName,
    password,
  }: {
    email: string;
    firstName: string;
    lastName: string;
    password: string;
  }): Promise<User> {
    const reply = await this.post(ApiEndpoint.updateProfile, {
      email,
      firstName,
      lastName,
      password,
    });
    return User.fromJson(replyMap(reply, 'data'));
  }

  /** Uploads the image at `path`; the name the server stored it under. */
  async uploadImageToServer(path: string): Promise<string> {
    const headers = await authHeaders(this.readToken);
    const reply = checkedReply(
      await this.apiHelper.multipart(ApiEndpoint.uploadImage, headers, { fileName: path }),
    );
    return requiredDataText(reply, 'imageName');
  }

  /** Makes the uploaded image the profile picture; the picture's address (path "/" name). */
  async updateProfileImage(imageName: string): Promise<string> {
    const reply = await this.post(ApiEndpoint.updateProfileImage, { imageName });
    const path = requiredDataText(reply, 'imagePath');
    const name = requiredDataText(reply, 'imageName');
    return `${path}/${name}`;
  }

  /**
   * Changes the password; the server's message (null without one). A refusal keeps the server's message as it came
   * (a text, or a map of field errors under "oldPassword", "newPassword", "confirmPassword").
   */
  async changePassword({
    currentPassword,
    newPassword,
    confirmPassword,
  }: {
    currentPassword: string;
    newPassword: string;
    confirmPassword: string;
  }): Promise<string | null> {
    const headers = await authHeaders(this.readToken);
    const raw = await this.apiHelper.post(ApiEndpoint.changePassword, headers, {
      oldPassword: currentPassword,
      newPassword,
      confirmPassword,
    });
    if (isJsonObject(raw) && isJsonNumber(raw.success, 0)) {
      throw new InvalidInputException(replyMessage(raw) ?? null);
    }
    const reply = checkedReply(raw);
    return serverMessage(replyValue(reply, 'message'));
  }

  async fetchProfileLocations(): Promise<ProfileLocation[]> {
    const reply = await this.get(ApiEndpoint.getProfileLocations);
    return replyList(reply, 'data').map((item) => ProfileLocation.fromJson(item));
  }

  async addProfileLocation(args: ProfileLocationFieldsArgs): Promise<ProfileLocation> {
    return this.saveLocation(ApiEndpoint.addProfileLocation, locationFields(args));
  }

  async updateProfileLocation({
    addressId,
    ...args
  }: ProfileLocationFieldsArgs & { addressId: string }): Promise<ProfileLocation> {
    return this.saveLocation(ApiEndpoint.updateProfileLocation, {
      addressId,
      ...locationFields(args),
    });
  }

  async deleteProfileLocation({ addressId }: { addressId: string }): Promise<void> {
    await this.get(ApiEndpoint.deleteProfileLocation, { addressId });
  }

  private async saveLocation(url: string, fields: Fields): Promise<ProfileLocation> {
    const headers = await authHeaders(this.readToken);
    const raw = await this.apiHelper.post(url, headers, fields);
    if (isJsonObject(raw) && isJsonNumber(raw.success, 0)) {
      const message = replyMessage(raw);
      Logger.d(`Type = ${runtimeTypeName(message)}`);
      throw new InvalidInputException(locationRefusalMessage(message));
    }
    const reply = checkedReply(raw);
    return ProfileLocation.fromJson(replyMap(reply, 'data'));
  }

  private async get(url: string, params: Fields = {}): Promise<Reply> {
    const headers = await authHeaders(this.readToken);
    return checkedReply(await this.apiHelper.get(url, headers, params));
  }

  private async post(url: string, fields: Fields): Promise<Reply> {
    const headers = await authHeaders(this.readToken);
    return checkedReply(await this.apiHelper.post(url, headers, fields));
  }
}

/** The eight location fields, in the order the API takes them. */
function locationFields({
  addressType,
  countryId = '',
  stateId = '',
  cityId = '',
  latitude = 0,
  longitude = 0,
  name = '',
  isDefault = DEFAULT_IS_DEFAULT,
}: ProfileLocationFieldsArgs): Fields {
  return {
    addressType,
    countryId,
    stateId,
    cityId,
    isDefault,
    latitude: decimalText(latitude),
    longitude: decimalText(longitude),
    name,
  };
}
