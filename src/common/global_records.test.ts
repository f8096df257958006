/*
 * Covers the setters for the records that many screens share. One instance serves all the cases,
 * so the check of the initial state has to come before the ones that store something. The storing
 * cases go through a helper that subscribes, runs a setter and returns what the listener read on
 * each notification; its result shows both how often listeners ran and that the value was stored
 * before they did.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '@/common/global';
import { CustomerModel } from '@/model/customer_model';
import { PetModel } from '@/model/pet_model';
import { PetSkillModel } from '@/model/pet_skill_model';
import { PubcontentModel } from '@/model/pubcontent_model';
import { SystemReviveTimesSetModel } from '@/model/system_revive_times_set_model';
import { SystemSetSignDaysModel } from '@/model/system_set_sign_days_model';
import { TypeModel } from '@/model/type_model';

const global = Global.getInstance();

function post(id: string, title: string): PubcontentModel {
  const p = new PubcontentModel();
  p.id = id;
  p.title = title;
  return p;
}

/** What each listener saw when it ran, as `read` shows it. */
function notifications(set: () => void, read: () => unknown): unknown[] {
  const seen: unknown[] = [];
  const unsubscribe = global.subscribe(() => seen.push(read()));
  set();
  unsubscribe();
  return seen;
}

describe('Global records', () => {
  // Runs first, on the object as the start made it.
  it('starts with an empty pet skill rather than none, and empty type and post collections', () => {
    const fresh = global;
    expect(fresh.petSkillModel).toBeInstanceOf(PetSkillModel);
    // Readers may touch the skill's fields before one has been saved, so a placeholder object
    // exists whose own fields are null.
    expect(Object.values(fresh.petSkillModel!).every((v) => v === null)).toBe(true);
    expect(fresh.typeTwoMap.size).toBe(0);
    expect(fresh.typeAllList).toEqual([]);
    expect(fresh.pubcontentModelMap.size).toBe(0);
    expect(fresh.customerModel).toBeNull();
    expect(fresh.petModel).toBeNull();
  });

  const customer = new CustomerModel();
  const pet = new PetModel();
  const skill = new PetSkillModel();
  const types = new Map([['跑步', new TypeModel()]]);
  const typeList = [new TypeModel()];
  const signDays = [new SystemSetSignDaysModel({ attMini: 1, attMax: 7, attSignupDay: 1 })];
  const revive = new SystemReviveTimesSetModel({ attUpDays: 7 });

  // The rows that pass null follow rows that stored an object, so they show a real value being
  // dropped and not merely the initial null.
  it.each<[string, () => void, () => unknown, unknown]>([
    ['saveCustomerModel', () => global.saveCustomerModel(customer), () => global.customerModel, customer],
    ['saveCustomerModel with none', () => global.saveCustomerModel(null), () => global.customerModel, null],
    ['savePetModel', () => global.savePetModel(pet), () => global.petModel, pet],
    ['savePetModel with none', () => global.savePetModel(null), () => global.petModel, null],
    ['savePetSkillModel', () => global.savePetSkillModel(skill), () => global.petSkillModel, skill],
    ['updateTypeTwoMap', () => global.updateTypeTwoMap(types), () => global.typeTwoMap, types],
    ['updateTypeAllList', () => global.updateTypeAllList(typeList), () => global.typeAllList, typeList],
    [
      'saveSystemSetSignDaysModelList',
      () => global.saveSystemSetSignDaysModelList(signDays),
      () => global.systemSetSignDaysModelList,
      signDays,
    ],
    [
      'saveSystemReviveTimesSetModel',
      () => global.saveSystemReviveTimesSetModel(revive),
      () => global.systemReviveTimesSetModel,
      revive,
    ],
  ])(
    '%s stores the very object and notifies each listener once, after storing',
    (_name, set, read, expected) => {
      const seen = notifications(set, read);
      expect(seen).toHaveLength(1);
      // toBe compares identity: an equal copy would fail, since the state has to hand back the
      // object it was given.
      expect(seen[0]).toBe(expected);
    },
  );

  it('updateTypeTwoList keeps nothing and still notifies once', () => {
    // Both containers are captured before the call, because the list passed in must reach neither
    // of them.
    const before = [global.typeTwoMap, global.typeAllList];
    expect(
      notifications(
        () => global.updateTypeTwoList([new TypeModel()]),
        () => 'notified',
      ),
    ).toEqual(['notified']);
    expect([global.typeTwoMap, global.typeAllList]).toEqual(before);
  });

  it('updatePubcontentModelMap replaces the cached copy of the same post and notifies each time', () => {
    // A 20-digit id is past the range in which a JavaScript number is exact, so as a string key it
    // keeps all its digits.
    const first = post('12345678901234567890', 'first');
    const second = post('12345678901234567890', 'second');
    const other = post('7', 'other');
    const seen = notifications(
      () => {
        global.updatePubcontentModelMap(first);
        global.updatePubcontentModelMap(other);
        global.updatePubcontentModelMap(second);
      },
      () => global.pubcontentModelMap.get('12345678901234567890')?.title,
    );
    // The reader looks up the same post each time: saving post 7 notifies too but leaves 'first'
    // in place, and the third save replaces it.
    expect(seen).toEqual(['first', 'first', 'second']);
    expect(global.pubcontentModelMap.get('12345678901234567890')).toBe(second);
    expect(global.pubcontentModelMap.get('7')).toBe(other);
  });
});
