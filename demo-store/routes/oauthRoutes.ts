import type { FastifyInstance } from 'fastify';

import type { StoreContext } from '../context';
import { text } from '../guards';

/** The token endpoint: form-encoded password and refresh-token grants. */
export function oauthRoutes(app: FastifyInstance, context: StoreContext): void {
  app.post('/oauth/access_token', async (request, reply) => {
    const form = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<
      string,
      unknown
    >;
    const refuse = (status: number, error: string, description: string) => {
      reply.code(status);
      return { error, error_description: description };
    };
    const grant = text(form.grant_type);
    if (grant) context.faults.count(`POST /oauth/access_token #${grant}`);
    const clientId = text(form.client_id);
    if (
      !clientId ||
      ![context.settings.developerCodeAndroid, context.settings.developerCodeIos].includes(clientId)
    ) {
      return refuse(401, 'invalid_client', 'Client authentication failed');
    }
    if (grant === 'password') {
      const login = text(form.username);
      const password = text(form.password);
      if (!login || password === undefined) {
        return refuse(
          400,
          'invalid_request',
          'The request is missing a required parameter: username or password.',
        );
      }
      const user = context.state.userByLogin(login);
      if (!user || user.password !== password) {
        return refuse(400, 'invalid_grant', 'The user credentials were incorrect.');
      }
      return context.tokens.issue(user.id);
    }
    if (grant === 'refresh_token') {
      const refreshToken = text(form.refresh_token);
      if (!refreshToken) return refuse(400, 'invalid_request', 'The refresh token is missing.');
      const answer = context.tokens.refresh(refreshToken);
      if (!answer) return refuse(400, 'invalid_request', 'The refresh token is invalid.');
      return answer;
    }
    return refuse(400, 'unsupported_grant_type', 'The authorization grant type is not supported.');
  });
}
