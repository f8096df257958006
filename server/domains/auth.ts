import type { DomainModule } from '../context';

export const auth: DomainModule = (_app, _ctx) => {};
