/*
 * Registers one public GET route that answers the store's banners, each turned into JSON, inside
 * the success envelope.
 */
import type { DomainModule } from '../context';
import { send } from '../context';
import { ok } from '../envelope';
import { bannerJson, banners } from '../store/banner';

export const banner: DomainModule = (app, ctx) => {
  app.get('/api/v1/ad/bannerList', async (_req, reply) =>
    send(reply, ok(banners(ctx.store).map(bannerJson))),
  );
};
