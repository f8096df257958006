import type { Observable } from 'rxjs';
import { BlocBase, Replay, lazy } from '@/bloc/bloc_provider';
import { commonAgreementLatestApi } from '@/data/api/common/agreement_net_handle';
import { netFailure, type ResponseUtil } from '@/data/response_util';
import { AgreementModel } from '@/model/agreement_model';

/** What the bloc keeps of one agreement type. */
interface TypeSlot {
  /** The type's last published record: its last document loaded, marked with the last outcome. */
  model: AgreementModel;
  output: Replay<AgreementModel>;
  /** How many requests of this type were started; an older answer that arrives later is not published. */
  asks: number;
  /** The newest request of this type. */
  latest: Promise<AgreementModel> | null;
}

/**
 * The latest agreement document of each type (1 user registration, 2 activity, 3 privacy). Each type
 * keeps its own record, so a failed load of one type republishes that type's last document (or an
 * empty record), never a document of another type.
 */
export class AgreementBloc extends BlocBase {
  private readonly slots = new Map<number, TypeSlot>();
  private readonly detail = new Replay<AgreementModel>();
  private last = new AgreementModel();

  /** The record published last, of whichever type; an empty record before the first load. */
  get agreementModel(): AgreementModel {
    return this.last;
  }

  /**
   * Every record published, of whichever type was asked for. A page that shows the document of one
   * type listens to `agreementDetailStreamOf(type)` instead, which never replays another type's.
   */
  get agreementDetailStream(): Observable<AgreementModel> {
    return this.detail.stream;
  }

  /** The records of one agreement type only; the same stream object on every call. */
  agreementDetailStreamOf(type: number): Observable<AgreementModel> {
    return this.slotOf(type).output.stream;
  }

  /** The last published record of one type; an empty record before that type's first load. */
  agreementModelOf(type: number): AgreementModel {
    return this.slotOf(type).model;
  }

  /**
   * Loads the latest document of `type`, publishes the type's record marked with the answer's
   * outcome (`isSuccess`, `code`, `msg`) and completes with it.
   */
  agreementVersion(type: number): Promise<AgreementModel> {
    const slot = this.slotOf(type);
    const asked = this.load(type, slot, ++slot.asks);
    slot.latest = asked;
    return asked;
  }

  private async load(type: number, slot: TypeSlot, ask: number): Promise<AgreementModel> {
    let res: ResponseUtil<AgreementModel>;
    try {
      res = await commonAgreementLatestApi(type);
    } catch {
      res = netFailure();
    }
    // Overtaken by a newer request of the same type: that one's answer is the one to show.
    if (ask !== slot.asks && slot.latest) return slot.latest;
    // A new object on every publication, so that screens holding the previous one re-render.
    const record = Object.assign(new AgreementModel(), res.success && res.obj ? res.obj : slot.model, {
      isSuccess: res.success,
      code: res.code,
      msg: res.msg,
    });
    slot.model = record;
    this.last = record;
    slot.output.add(record);
    this.detail.add(record);
    return record;
  }

  private slotOf(type: number): TypeSlot {
    let slot = this.slots.get(type);
    if (!slot) {
      slot = { model: new AgreementModel(), output: new Replay<AgreementModel>(), asks: 0, latest: null };
      this.slots.set(type, slot);
    }
    return slot;
  }
}

export const agreementBloc = lazy(() => new AgreementBloc());
