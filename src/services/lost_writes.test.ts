/*
 * Runs `landedDespite` over a table of failed writes and checks both its verdict and whether it
 * read the list again. Each row supplies the error, what the second read yields, the list as last
 * seen and the expected answer. The verdict rests on counting entries of equal text, so rows with
 * the same error differ only in those counts.
 */
import { ApiError } from './api_error';
import { landedDespite } from './lost_writes';
import type { Json } from './records';

const dropped = new ApiError('connectionError', 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت');
/**
 * The id is the text's length, so two questions of the same text are identical records and only
 * their number can tell them apart.
 */
const question = (body: string): Json => ({ id: body.length, status: 'open', body });
const listOf = (...bodies: string[]): Json => ({ questions: bodies.map(question) });

describe('landedDespite', () => {
  // An Error in the third column makes the reload reject. Two matches now against one before gives
  // 2 > 1, landed; one against one gives 1 > 1, not landed. An undefined fourth column counts as 0
  // before.
  it.each<[string, unknown, Json | Error, Json | undefined, boolean]>([
    ['the link dropped and the list holds it now', dropped, listOf('ما هو قانون أوم؟'), undefined, true],
    ['the wait ran out and the list holds it now', new ApiError('receiveTimeout', 'توقف'), listOf('ما هو قانون أوم؟'), undefined, true],
    ['no answer came before the time-out and the list holds it now', new ApiError('connectionTimeout', 'لم يستجب'), listOf('ما هو قانون أوم؟'), undefined, true],
    ['the list holds it once more than as last seen', dropped, listOf('ما هو قانون أوم؟', 'ما هو قانون أوم؟'), listOf('ما هو قانون أوم؟'), true],
    ['the list holds it as often as last seen: an earlier question of the same text', dropped, listOf('ما هو قانون أوم؟'), listOf('ما هو قانون أوم؟'), false],
    ['the list does not hold it', dropped, listOf('سؤال آخر'), undefined, false],
    ['the list cannot be read again', dropped, dropped, undefined, false],
    ['the list read again is not a list', dropped, { questions: 'ما هو قانون أوم؟' }, undefined, false],
    ['the backend answered with a refusal', new ApiError('badResponse', 'مرفوض', { status: 400 }), listOf('ما هو قانون أوم؟'), undefined, false],
    ['the backend answered 503', new ApiError('badResponse', 'الخادم مشغول', { status: 503 }), listOf('ما هو قانون أوم؟'), undefined, false],
    ['a failure that is not the backend client\'s', new TypeError('boom'), listOf('ما هو قانون أوم؟'), undefined, false],
  ])('when %s: %s', async (_case, error, now, before, landed) => {
    // Built anew for each row, so the call count below starts at zero.
    const reload = jest.fn(() => (now instanceof Error ? Promise.reject(now) : Promise.resolve(now)));
    const matches = (entry: Json) => entry.body === 'ما هو قانون أوم؟';
    await expect(landedDespite(error, { reload, key: 'questions', matches, before })).resolves.toBe(landed);
    // Only a lost answer is worth reading the list again for.
    expect(reload).toHaveBeenCalledTimes(error instanceof ApiError && error.kind !== 'badResponse' ? 1 : 0);
  });
});
