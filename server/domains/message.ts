import type { DomainModule } from '../context';

export const message: DomainModule = (_app, _ctx) => {};
