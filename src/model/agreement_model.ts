import { readId, readText, type Id, type Json } from '@/model/json_reader';

/** Agreement types: the `type` parameter of the agreement requests. */
export const AGREEMENT_TYPE = { user: 1, active: 2, privacy: 3 } as const;

/** An agreement document. */
export class AgreementModel {
  /** Sent back as `agreementId` when a user signs up for an activity. */
  id: Id | null = null;
  title: string | null = null;
  /** The agreement text as server HTML: sanitise before showing it. */
  content: string | null = null;
  version: string | null = null;

  // Outcome of the request that loaded this document, copied in by the bloc that publishes it; never
  // read from JSON.
  isSuccess: boolean | null = null;
  code: number | null = null;
  msg: string | null = null;

  static fromJson(json: Json): AgreementModel {
    const m = new AgreementModel();
    m.id = readId(json, 'id');
    m.title = readText(json, 'title');
    m.content = readText(json, 'content');
    m.version = readText(json, 'version');
    return m;
  }
}
