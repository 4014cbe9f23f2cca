/*
 * Turns team operations into HTTP calls and their replies into domain models. The list call
 * demands a list under data; the other calls that read a reply unwrap data to an object, and a
 * reply without one becomes an empty object that the model or method has to deal with. Nothing is
 * cached or caught here, so HTTP and parsing errors reach the caller as rejections.
 */
import type { AxiosInstance } from 'axios';

import type { ApiClient } from '@/core/network/api_client';
import {
  asJsonMap,
  requireSomeMember,
  isJsonMap,
  type JsonMap,
  JsonTypeError,
  strictList,
  textForm,
} from '@/core/utils/json_read';

import { RoleCatalog, TeamMember, TeamMemberDetail, UserRole } from '../domain/team_models';

export interface TeamInvite {
  readonly mobileNumber: string;
  /** Sent only when not blank. */
  readonly name: string;
  readonly pin: string;
  readonly roleId: number;
}

/** A reply's `data` when it is an object; otherwise no members at all (a model of defaults). */
function unwrapData(body: unknown): JsonMap {
  // A body that is a list fails here. A missing or odd data member does not: it becomes {}, and a
  // member or role model then fails on the absent id.
  const data = asJsonMap(body, 'body').data;
  return isJsonMap(data) ? data : {};
}

function idPath(base: string, id: number, rest = ''): string {
  // Fractions, NaN and numbers past 2^53 - 1 are refused before a request goes out. With base
  // '/admin/team', id 2 and rest '/permissions' the path is '/admin/team/2/permissions'.
  if (!Number.isSafeInteger(id)) throw new RangeError(`not an id: ${id}`);
  return `${base}/${id.toString(10)}${rest}`;
}

/** The account's member and its roles, one call per operation. */
export class TeamRepository {
  private readonly http: AxiosInstance;

  constructor(api: ApiClient) {
    this.http = api.httpClient;
  }

  async list(): Promise<TeamMember[]> {
    const res = await this.http.get<unknown>('/admin/team', { params: { per_page: 50 } });
    // A reply without its list is no team without members.
    const body = requireSomeMember(asJsonMap(res.data, 'body'), ['data'], 'team');
    const list = strictList(body, 'data') ?? [];
    // Entries that are no objects are dropped, but an object that cannot be read as a member fails
    // the whole call.
    return list.filter(isJsonMap).map((e) => TeamMember.fromJson(e));
  }

  async invite(invite: TeamInvite): Promise<TeamMember> {
    const name = invite.name.trim();
    const res = await this.http.post<unknown>('/admin/team', {
      mobile_number: invite.mobileNumber,
      role_id: invite.roleId,
      pin: invite.pin,
      ...(name !== '' ? { name } : {}),
    });
    const data = unwrapData(res.data);
    // The new member may sit under data.user or be data itself; both shapes are read.
    return TeamMember.fromJson(isJsonMap(data.user) ? data.user : data);
  }

  async fetchMember(id: number): Promise<TeamMemberDetail> {
    return TeamMemberDetail.fromJson(
      unwrapData((await this.http.get(idPath('/admin/team', id))).data),
    );
  }

  async updateStatus(id: number, status: 'active' | 'inactive'): Promise<TeamMember> {
    const res = await this.http.patch<unknown>(idPath('/admin/team', id, '/status'), { status });
    return TeamMember.fromJson(unwrapData(res.data));
  }

  async resetPin(id: number): Promise<void> {
    await this.http.post(idPath('/admin/team', id, '/reset-pin'));
  }

  async resendInvite(id: number): Promise<void> {
    await this.http.post(idPath('/admin/team', id, '/resend-invite'));
  }

  async deleteMember(id: number): Promise<void> {
    await this.http.delete(idPath('/admin/team', id));
  }

  async assignRole(id: number, roleId: number | null): Promise<TeamMember> {
    // A null roleId is sent as it is, since JSON keeps null where it would leave out undefined.
    const res = await this.http.patch<unknown>(idPath('/admin/team', id), { role_id: roleId });
    return TeamMember.fromJson(unwrapData(res.data));
  }

  /** The keys the server confirms; the keys sent when its reply names none. */
  async updatePermissions(id: number, keys: readonly string[]): Promise<string[]> {
    const res = await this.http.patch<unknown>(idPath('/admin/team', id, '/permissions'), {
      permissions: keys,
    });
    const confirmed = unwrapData(res.data).permissions;
    // A copy goes back, so the result does not share the caller's array. An empty confirmed list
    // is still an array and comes back empty, not as the keys sent.
    if (!Array.isArray(confirmed)) return [...keys];
    return confirmed.map((e, i) => {
      const t = textForm(e);
      // One key without a text form fails the whole answer, since dropping it would report fewer
      // permissions than the server confirmed.
      if (t === undefined) throw new JsonTypeError(`permissions[${i}]`, 'text form', e);
      return t;
    });
  }

  async fetchRoles(): Promise<RoleCatalog> {
    return RoleCatalog.fromJson(unwrapData((await this.http.get('/admin/roles')).data));
  }

  async createRole(name: string, keys: readonly string[]): Promise<UserRole> {
    const res = await this.http.post<unknown>('/admin/roles', { name, permissions: keys });
    return UserRole.fromJson(unwrapData(res.data));
  }

  async updateRole(id: number, name: string, keys: readonly string[]): Promise<UserRole> {
    const res = await this.http.patch<unknown>(idPath('/admin/roles', id), {
      name,
      permissions: keys,
    });
    return UserRole.fromJson(unwrapData(res.data));
  }

  async deleteRole(id: number): Promise<void> {
    await this.http.delete(idPath('/admin/roles', id));
  }
}
