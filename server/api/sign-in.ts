import { jsonReply } from '../http/reply';
import { asFields, text } from './fields';
import type { Route } from './router';
import { userJson } from './wire-records';

/**
 * Sign-in by e-mail alone: the reply is the bare list of the accounts of that address,
 * empty for an unknown one (the app then asks the user to create an account).
 */
export const signInRoutes: Route[] = [
  {
    method: 'POST',
    base: 'main',
    path: '/api/getLogin',
    auth: false,
    handle(req) {
      const email = text(asFields(req.body), 'email').trim().toLowerCase();
      const users = req.state.data.users.filter((user) => user.email.toLowerCase() === email);
      return jsonReply(200, users.map(userJson));
    },
  },
];
