/*
 * Answers the pet routes by finding the signed-in user's own pet or bag entry, checking the input
 * and handing the change to the pet store. Adoption, feeding and the use of things return an
 * outcome, which one shared helper turns into either the pet's JSON or the refusal. Renaming and
 * bringing a pet home change the found row in place. The square alone shows pets of other users.
 */
import { paramsOf, send, userOf, type DomainModule } from '../context';
import { fail, ok } from '../envelope';
import {
  adoptPet,
  defaultFoodJson,
  feedPet,
  houseEntryJson,
  houseOfUser,
  openPet,
  ownPet,
  petJson,
  petOfUser,
  petTable,
  useThings,
  type Outcome,
  type PetRow,
} from '../store/pets';
import { kindJson, PET_KINDS } from '../store/pet_catalogue';
import { getUser } from '../store/users';

// The user's pet: adoption, the pet itself, feeding, the storehouse, and the pet square. A pet id is
// looked up among the bearer's own pets only.

const NAME_MAX = 10;
const SQUARE_SIZE = 7;
/**
 * A function, so each refusal gets its own envelope. An unknown id and another user's pet share
 * this answer, so it does not reveal which ids exist.
 */
const noPet = () => fail(400, '宠物不存在');

/** A pet name: trimmed, 1 to 10 characters. */
function petName(value: string | undefined): string | null {
  const name = (value ?? '').trim();
  // Spreading counts code points rather than UTF-16 units, so a simple emoji counts as 1 where
  // .length would give 2.
  const length = [...name].length;
  return length >= 1 && length <= NAME_MAX ? name : null;
}

export const pet: DomainModule = (app, ctx) => {
  // The nickname is looked up for each answer, so a renamed owner shows at once. It is null when
  // the user row is missing.
  const json = (row: PetRow) => petJson(row, getUser(ctx.store, row.userId)?.nickname ?? null);
  // The given message is used on success only; a refusal keeps the code and text chosen by the
  // store.
  const petAnswer = (outcome: Outcome<PetRow>, msg: string) =>
    outcome.ok ? ok(json(outcome.value), msg) : fail(outcome.code, outcome.msg);
  const auth = { config: { auth: true } };
  const base = '/api/v1/pet';

  app.get('/api/v1/customer/openPet', auth, async (req, reply) => {
    openPet(ctx.store, userOf(req));
    return send(reply, ok());
  });

  // Only the bearer's own pet: asking with somebody else's id is refused.
  app.get(`${base}/getDefaultPetByCustomer`, auth, async (req, reply) => {
    const userId = userOf(req);
    const { customerId } = paramsOf(req);
    // An absent or empty customerId means the bearer's own pet.
    if (customerId && customerId !== userId) return send(reply, fail(403, '无权查看'));
    const own = petOfUser(ctx.store, userId);
    // Having no pet yet is a success without data, not an error.
    return send(reply, own ? ok(json(own)) : ok());
  });

  app.get(`${base}/petList`, async (_req, reply) => send(reply, ok(PET_KINDS.map(kindJson))));

  app.post(`${base}/initPet`, auth, async (req, reply) => {
    const p = paramsOf(req);
    const name = petName(p.name);
    if (!name) return send(reply, fail(400, `宠物名称需为1到${NAME_MAX}个字`));
    // Only the name is checked here. An absent kind goes on as an empty text, and the store's
    // outcome decides whether the adoption succeeds.
    return send(reply, petAnswer(adoptPet(ctx.store, userOf(req), name, p.typeId ?? ''), '领养成功'));
  });

  app.post(`${base}/updatePetName`, auth, async (req, reply) => {
    const p = paramsOf(req);
    const own = ownPet(ctx.store, userOf(req), p.petId);
    if (!own) return send(reply, noPet());
    const name = petName(p.name);
    // The name is checked before the row is touched, so a refused rename leaves the old one in
    // place.
    if (!name) return send(reply, fail(400, `宠物名称需为1到${NAME_MAX}个字`));
    own.name = name;
    return send(reply, ok(undefined, '修改成功'));
  });

  app.post(`${base}/backHouse`, auth, async (req, reply) => {
    const own = ownPet(ctx.store, userOf(req), paramsOf(req).petId);
    if (!own) return send(reply, noPet());
    // Status 1 means at home. A pet already at home simply keeps it, so repeating the call
    // succeeds as well.
    own.status = 1;
    return send(reply, ok(undefined, '宠物已回家'));
  });

  // The playground: the asker's own pet first, whether out or at home, then the others' pets, those
  // out looking for food before those at home.
  app.get(`${base}/getSquarePet`, auth, async (req, reply) => {
    const userId = userOf(req);
    const pets = petTable(ctx.store).pets;
    const others = pets.filter((p) => p.userId !== userId);
    // The three filters split the table without overlap, so no pet appears twice, and each group
    // keeps the table's order. For an asker owning 702, with 701 and 703 at home and 704 out, the
    // result is 702, 704, 701, 703.
    const square = [
      ...pets.filter((p) => p.userId === userId),
      ...others.filter((p) => p.status !== 1),
      ...others.filter((p) => p.status === 1),
    ];
    // The cut comes after the ordering, so the asker's own pet is not pushed off by the others.
    return send(reply, ok(square.slice(0, SQUARE_SIZE).map(json)));
  });

  app.get(`${base}/getDefaultFoodNumber`, auth, async (req, reply) =>
    send(reply, ok(defaultFoodJson(ctx.store, userOf(req)))),
  );

  app.get(`${base}/getStorehouseDetails`, auth, async (req, reply) =>
    send(reply, ok(houseOfUser(ctx.store, userOf(req)).map(houseEntryJson))),
  );

  app.get(`${base}/feeding`, auth, async (req, reply) => {
    const userId = userOf(req);
    const p = paramsOf(req);
    const own = ownPet(ctx.store, userId, p.petId);
    if (!own) return send(reply, noPet());
    // The food is looked up in the bearer's own storehouse. It may be undefined, and feedPet gets
    // it as it is and answers for that case too.
    const food = houseOfUser(ctx.store, userId).find((e) => e.thingsId === p.thingsId);
    return send(reply, petAnswer(feedPet(own, food), '喂食成功'));
  });

  app.post(`${base}/usePetThings`, auth, async (req, reply) => {
    const userId = userOf(req);
    // The search covers the bearer's entries only, so an id from another user's bag gives the same
    // answer as an unknown one.
    const entry = houseOfUser(ctx.store, userId).find((e) => e.id === paramsOf(req).houseDetailId);
    if (!entry) return send(reply, fail(400, '物品不存在'));
    const own = petOfUser(ctx.store, userId);
    if (!own) return send(reply, noPet());
    return send(reply, petAnswer(useThings(own, entry), '使用成功'));
  });
};
