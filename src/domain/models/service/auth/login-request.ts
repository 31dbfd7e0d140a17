import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  username: F.text,
  password: F.text,
  lang: F.text,
  srcChannel: F.text,
  captcha: F.text,
};

/** The login form. The server takes the language of its messages as "vi" whatever the display shows. */
export class LoginRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ lang: 'vi', srcChannel: '5', ...init, captcha: init.captcha ?? '' });
  }
}
