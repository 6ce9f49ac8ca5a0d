/*
 * Checks how `lookUp` handles ids that a JavaScript number cannot hold exactly. Fake page services
 * note the ids they are asked for and give back a prepared answer, and the tests then compare the
 * request or the keys of the records. The last test carries the records on into `buildBodyHtml`.
 */
import { describe, expect, it } from 'vitest';
import type { BodyComponents } from '../../models/types';
import { buildBodyHtml } from '../build-body-html';
import { lookUp, type LookupModels } from './lookups';

/**
 * Above 2^53 - 1, so `Number(LONG)` is rounded and prints as 12345678901234567000.
 */
const LONG = '12345678901234567890';

// Page services that answer the commodity lookup with `answer` and record the ids asked for.
function models(answer: unknown) {
  const asked: unknown[] = [];
  const respond = (ids: unknown) => {
    asked.push(ids);
    return Promise.resolve(answer);
  };
  const services = {
    Interaction: { activitiesMulti: respond },
    Eshop: { commoditiesMulti: respond, shopsMulti: respond },
    Live: { showsMulti: respond },
    Community: { getCommonPageTopic: respond },
  } as LookupModels;
  return { services, asked };
}

describe('lookUp: ids longer than a safe integer', () => {
  it('asks for every digit', async () => {
    const { services, asked } = models([]);
    await lookUp('getCommodities', services, `<!--COMMODITY#${LONG}--><!--COMMODITY#7-->`);
    await lookUp('getShops', services, `<!--SHOP#${LONG}-->`);
    // Commodities go out as one comma-joined text, shops as a list.
    expect(asked).toEqual([`${LONG},7`, [LONG]]);
  });

  it.each([
    ['an id given as a text', [{ id: LONG, name: 'a' }], [LONG]],
    // JSON.parse has already rounded the service's number
    ['an id given as a number that lost its last digits', [{ id: Number(LONG), name: 'a' }], [String(Number(LONG)), LONG]],
  ])('keys the record of %s by the id the body names', async (_, answer, keys) => {
    const { services } = models(answer);
    const records = await lookUp('getCommodities', services, `<!--COMMODITY#${LONG}--><!--COMMODITY#7-->`);
    expect(Object.keys(records).sort()).toEqual(keys.sort());
    // Only the key regains the lost digits; the record keeps the id the service gave.
    expect(records[LONG]).toEqual({ id: answer[0].id, name: 'a' });
  });

  it('keys a rounded id by no one when two requested ids round to it', async () => {
    // Reads as the same number as LONG, so two requested ids match the rounded one and no key is
    // added.
    const other = '12345678901234567891';
    const { services } = models([{ id: Number(LONG), name: 'a' }]);
    const records = await lookUp('getCommodities', services, `<!--COMMODITY#${LONG}--><!--COMMODITY#${other}-->`);
    expect(Object.keys(records)).toEqual([String(Number(LONG))]);
  });

  it('and the body built with those records shows neither record, whichever order the answer gives them in', async () => {
    // both answered under JSON-number ids, which read as one number: 2^53
    const body = '<!--SHOP#9007199254740993--><!--SHOP#9007199254740992-->';
    for (const answer of [
      '[{"id":9007199254740993,"name":"shop-993"},{"id":9007199254740992,"name":"shop-992"}]',
      '[{"id":9007199254740992,"name":"shop-992"},{"id":9007199254740993,"name":"shop-993"}]',
    ]) {
      // Parsing turns 9007199254740993 into 9007199254740992, so both records carry the id that
      // the second marker names exactly.
      const { services } = models(JSON.parse(answer));
      const html = buildBodyHtml(body, { shops: await lookUp('getShops', services, body) } as BodyComponents);
      // Markers left as written mean no card was built.
      expect(html).toBe(body);
    }
  });
});
