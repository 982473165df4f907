/**
 * What the code screens of the e-mail and phone changes share: they are the
 * shared code-entry screen with the system back refused, the picture of a
 * phone and these test ids.
 */
import type { CodeEntryIds } from './CodeEntryScreen';

export const CHANGE_CODE_PICTURE = require('../../../assets/icons/ic_changePhone.png');

export const CHANGE_CODE_IDS: CodeEntryIds = {
  back: 'code-back',
  sentTo: 'code-sent-to',
  remaining: 'code-remaining',
  code: 'code-input',
  submit: 'code-verify',
  resend: 'code-resend',
};
