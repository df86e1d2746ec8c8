import type { FastifyInstance } from 'fastify';

import type { StoreContext } from '../context';
import { envelope } from '../envelope';
import { EMAIL_RULE, PASSWORD_RULE } from '../protocol';
import { clientCall, text, userCall } from '../guards';
import { userData } from '../StoreState';
import { VOUCHERS } from '../vouchers';

function flag(value: unknown): boolean | undefined {
  if (value === 1 || value === true || value === '1') return true;
  if (value === 0 || value === false || value === '0') return false;
  return undefined;
}

/** Accounts: current user, sign-up, name, password, newsletter, reset, sign-out, removal, vouchers. */
export function accountRoutes(app: FastifyInstance, context: StoreContext): void {
  const { state } = context;

  app.get(
    '/user',
    userCall(context, ({ user }) => envelope('OK', userData(user))),
  );

  app.post(
    '/user',
    clientCall(context, ({ body }) => {
      const login = text(body.login)?.trim() ?? '';
      const password = text(body.password) ?? '';
      const newsletter = flag(body.newsletter ?? 0);
      if (!EMAIL_RULE.test(login) || !PASSWORD_RULE.test(password) || newsletter === undefined) {
        return envelope('BAD_PARAMETER_VALUE');
      }
      if (state.userByLogin(login)) return envelope('USER_EXISTS');
      const user = state.createUser({
        login,
        password,
        newsletter,
        name: text(body.name) ?? '',
        surname: text(body.surname) ?? '',
      });
      const data: Record<string, unknown> = userData(user);
      if (body.accessToken === true) data.accessToken = context.tokens.issue(user.id);
      return envelope('OK', data);
    }),
  );

  app.put(
    '/user',
    userCall(context, ({ user, body }) => {
      const name = body.name === undefined ? undefined : text(body.name);
      const surname = body.surname === undefined ? undefined : text(body.surname);
      if (
        (body.name !== undefined && name === undefined) ||
        (body.surname !== undefined && surname === undefined)
      ) {
        return envelope('BAD_PARAMETER_VALUE');
      }
      if (name !== undefined) user.name = name.trim();
      if (surname !== undefined) user.surname = surname.trim();
      return envelope('OK', userData(user));
    }),
  );

  app.post(
    '/user/password',
    userCall(context, ({ user, body }) => {
      const oldPassword = text(body.oldPassword);
      const newPassword = text(body.newPassword);
      if (oldPassword === undefined || newPassword === undefined)
        return envelope('BAD_PARAMETER_VALUE');
      if (oldPassword !== user.password) return envelope('BAD_OLD_PASSWORD');
      if (!PASSWORD_RULE.test(newPassword)) return envelope('BAD_PARAMETER_VALUE');
      user.password = newPassword;
      return envelope('OK');
    }),
  );

  app.post(
    '/user/newsletter',
    userCall(context, ({ user, body }) => {
      const value = flag(body.value);
      if (value === undefined) return envelope('BAD_PARAMETER_VALUE');
      user.newsletter = value;
      return envelope('OK');
    }),
  );

  app.post(
    '/user/password/reset',
    clientCall(context, ({ body }) => {
      const email = text(body.email)?.trim();
      if (!email) return envelope('BAD_PARAMETER_VALUE');
      const user = state.userByLogin(email);
      if (!user) return envelope('ENTITY_NOT_FOUND');
      state.sendMail(user.login, 'Zmiana hasła w sklepie Kavro');
      return envelope('OK');
    }),
  );

  app.post(
    '/user/logout',
    userCall(context, ({ token }) => {
      context.tokens.revoke(token);
      return envelope('OK');
    }),
  );

  app.post(
    '/user/remove_email',
    userCall(context, ({ user }) => {
      user.removalRequested = true;
      state.sendMail(user.login, 'Potwierdź usunięcie konta Kavro');
      return envelope('OK');
    }),
  );

  app.post(
    '/products/buy/voucher',
    userCall(context, ({ user, body }) => {
      const code = text(body.voucherCode)?.trim().toUpperCase();
      if (!code) return envelope('BAD_PARAMETER_VALUE');
      const voucher = VOUCHERS[code];
      if (!voucher) return envelope('BAD_VOUCHER');
      if (voucher.kind === 'refused') return envelope(voucher.code);
      if (voucher.kind !== 'message' && state.codeUsed(user.id, code, false))
        return envelope('USED_VOUCHER_BY_USER');
      switch (voucher.kind) {
        case 'product':
          if (state.owns(user.id, voucher.productId)) return envelope('BAD_PRODUCT');
          state.addToLibrary(user.id, voucher.productId);
          break;
        case 'points':
          user.points += voucher.points;
          break;
        case 'premium':
          user.premium = true;
          break;
        case 'message':
          break;
      }
      state.codeUsed(user.id, code, true);
      const id = voucher.kind === 'product' ? voucher.productId : null;
      return envelope('OK', { id, msg: voucher.msg, type: voucher.type });
    }),
  );
}
