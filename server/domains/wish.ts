import type { DomainModule } from '../context';

export const wish: DomainModule = (_app, _ctx) => {};
