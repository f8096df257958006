import type { DomainModule } from '../context';

export const banner: DomainModule = (_app, _ctx) => {};
