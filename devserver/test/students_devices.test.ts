import { accessToken, dev, newDeviceId, signed, startTestServer } from './harness';
import type { DevServer } from '../server';
import { PASSWORD } from './test_seed';

let server: DevServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.stop());

const register = (token: string, deviceId: string) =>
  signed(server, { path: '/auth/me/devices', token, deviceId, json: { device_id: deviceId, platform: 'android', model: 'Acme X1' } });

describe('student record', () => {
  it('is null for an account without one, and created by sync-first', async () => {
    const token = await accessToken(server, 'newcomer@test.local', PASSWORD);
    expect((await signed(server, { path: '/auth/me', token })).body).toEqual({ student: null });
    const profile = { full_name: 'جديد', phone: '01234', parent_phone: '01235', grade: 'الصف الأول الثانوي - عام', governorate: 'أسوان' };
    const synced = await signed(server, { path: '/auth/sync-first', token, json: profile });
    expect(synced.status).toBe(200);
    expect(synced.body.student).toMatchObject({ ...profile, email: 'newcomer@test.local', devices: [], avatar_url: null });
    expect(synced.body.student.student_code).toMatch(/^FLR-\d+$/);
    expect((await signed(server, { path: '/auth/me', token })).body.student.id).toBe(synced.body.student.id);
  });

  it('asks for the profile before student operations', async () => {
    const token = await accessToken(server, 'newcomer@test.local', PASSWORD);
    const { status, body } = await signed(server, { path: '/courses/me', token });
    expect(status).toBe(403);
    expect(body.error.code).toBe('PROFILE_REQUIRED');
  });
});

describe('device limit', () => {
  it('accepts two devices, the same one again, and refuses a third', async () => {
    const token = await accessToken(server, 'student@test.local', PASSWORD);
    const [first, second, third] = [newDeviceId(), newDeviceId(), newDeviceId()];
    expect((await register(token, first)).status).toBe(200);
    expect((await register(token, second)).status).toBe(200);
    expect((await register(token, first)).status).toBe(200);

    const refused = await register(token, third);
    expect(refused.status).toBe(403);
    expect(refused.body.error.code).toBe('DEVICE_LIMIT_EXCEEDED');
    // The student reads the message; the app reads the code.
    expect(refused.body.error.message).toBe('لقد تجاوزت الحد المسموح من الأجهزة (2)، يمكنك تقديم طلب فك ارتباط الأجهزة السابقة');

    const me = await signed(server, { path: '/auth/me', token });
    expect(me.body.student.devices.map((d: { device_id: string }) => d.device_id)).toEqual([first, second]);
  });

  it('honours a changed default limit', async () => {
    await dev(server, 'POST', '/dev/settings', { default_device_limit: 1 });
    const token = await accessToken(server, 'student@test.local', PASSWORD);
    expect((await register(token, newDeviceId())).status).toBe(200);
    expect((await register(token, newDeviceId())).body.error.code).toBe('DEVICE_LIMIT_EXCEEDED');
  });

  it('frees the slots when staff approve a reset request', async () => {
    const token = await accessToken(server, 'student@test.local', PASSWORD);
    await register(token, newDeviceId());
    await register(token, newDeviceId());
    const blocked = newDeviceId();
    const sent = await signed(server, {
      path: '/auth/me/devices/reset-request',
      token,
      deviceId: blocked,
      json: { device_id: blocked, platform: 'android', model: 'Acme X2', reason: 'غيرت هاتفي' },
    });
    expect(sent.status).toBe(201);
    expect(sent.body.reset_request).toMatchObject({ status: 'pending', reason: 'غيرت هاتفي', model: 'Acme X2' });

    const listed = await signed(server, { path: '/auth/me/devices/reset-requests', token });
    expect(listed.body.reset_requests).toEqual([expect.objectContaining({ id: sent.body.reset_request.id, status: 'pending' })]);

    const approved = await dev(server, 'POST', `/dev/reset-requests/${sent.body.reset_request.id}/approve`);
    expect(approved.reset_request.status).toBe('approved');
    expect((await register(token, blocked)).status).toBe(200);

    const again = await dev(server, 'POST', `/dev/reset-requests/${sent.body.reset_request.id}/reject`, { rejection_reason: 'x' });
    expect(again.error.code).toBe('ALREADY_DECIDED');
  });

  it('keeps the rejection reason of a refused request', async () => {
    const token = await accessToken(server, 'student@test.local', PASSWORD);
    const sent = await signed(server, {
      path: '/auth/me/devices/reset-request',
      token,
      json: { device_id: 'd', platform: 'android', model: 'm', reason: 'سبب كاف' },
    });
    await dev(server, 'POST', `/dev/reset-requests/${sent.body.reset_request.id}/reject`, { rejection_reason: 'غير مقبول' });
    const { body } = await signed(server, { path: '/auth/me/devices/reset-requests', token });
    expect(body.reset_requests[0]).toMatchObject({ status: 'rejected', rejection_reason: 'غير مقبول' });
  });

  it('lists a seeded rejected request with its reason', async () => {
    const token = await accessToken(server, 'enrolled@test.local', PASSWORD);
    const { body } = await signed(server, { path: '/auth/me/devices/reset-requests', token });
    expect(body.reset_requests).toEqual([expect.objectContaining({ status: 'rejected', rejection_reason: 'لا', reason: 'سبب مرفوض' })]);
  });
});
