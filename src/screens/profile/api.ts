/**
 * The account's profile as the profile tab and the account screens read it
 * ("v1/usermobile/profile"; each screen declares its own call). A member a
 * screen needs that is missing or mistyped makes the reply `bad-data`: the
 * screen then shows nothing, as after no reply at all.
 */
import { defineCall, type CallSpec } from '../../core/api/calls';
import { field, int, obj, textOr, text, type Obj, type Reader } from '../../core/api/read';
import type { Resource } from '../../core/resource';

export type Account = { name: string; email: string; phone: string; photo: string; status: number };
export type NameAndPhoto = { fname: string; photo: string };

const data = (v: unknown): Obj => obj(v, 'data');
const member = (o: Obj, key: string) => field(o, key, `data.${key}`);
/** "photo" may be left out: "" then (and for anything that is not a text). */
const photoOf = (o: Obj) => textOr(o.photo);

/** The header of the profile tab: name, e-mail, phone, the link status and the photo. */
export function readAccount(v: unknown): Account {
  const o = data(v);
  return {
    name: text(member(o, 'fname'), 'data.fname'),
    email: text(member(o, 'email'), 'data.email'),
    phone: text(member(o, 'phone'), 'data.phone'),
    status: int(member(o, 'status'), 'data.status'),
    photo: photoOf(o),
  };
}

/** What the profile edit starts from: the name and the photo. */
export function readNameAndPhoto(v: unknown): NameAndPhoto {
  const o = data(v);
  return { fname: text(member(o, 'fname'), 'data.fname'), photo: photoOf(o) };
}

/** The account's e-mail address. */
export const readEmail = (v: unknown): string => text(member(data(v), 'email'), 'data.email');

/**
 * The profile screens draw an answer after a reply or a refusal (what came
 * before stays, if anything); no reply, or one that cannot be read, leaves them empty.
 */
export const answered = (r: Resource<unknown>): boolean => r.state === 'ready' || r.state === 'expired' || r.reply?.kind === 'refused';

/** A screen's profile load: a GET of "v1/usermobile/profile" when the screen is shown, with the 401 branch. */
export const defineProfileCall = <M>(screen: CallSpec['screen'], name: string, read: Reader<M>) =>
  defineCall({ screen, name, method: 'GET', path: 'v1/usermobile/profile', expiredBranch: true, trigger: 'display', read });

export const profileCall = defineProfileCall('ProfileScreen', 'getData', readAccount);
