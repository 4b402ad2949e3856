/*
 * Lets a student register the device in use, list their reset requests and ask for a new reset.
 * Both POST routes read the device through the same field check, and the stored rows and limits
 * are handled by the devices module. Every handler takes the student from the session rather than
 * from the body, so a request acts on the caller's own account.
 */
import { requireText } from '../http/validate';
import { studentOf, type ApiCall, type ApiRoute } from './api_route';
import { createResetRequest, listResetRequests, registerDevice, resetRequestJson, type DeviceInput } from './devices';

/**
 * platform and model may be empty strings, but device_id may not, since registration looks devices
 * up by it.
 */
function deviceFields(body: ApiCall['body']): DeviceInput {
  return {
    device_id: requireText(body, 'device_id', { max: 100 }),
    platform: requireText(body, 'platform', { max: 30, allowEmpty: true }),
    model: requireText(body, 'model', { max: 200, allowEmpty: true }),
  };
}

export const deviceRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: '/auth/me/devices',
    access: 'student',
    body: 'json',
    handle: (call) => {
      const device = deviceFields(call.body);
      const { registered } = registerDevice(call.ctx.db, studentOf(call), device);
      // Registering a known device again is a success with another message, so the app can repeat
      // this call. A blocked device or a full limit throws inside registerDevice.
      return { device, message: registered ? 'تم تسجيل الجهاز بنجاح' : 'الجهاز مسجل بالفعل' };
    },
  },
  {
    method: 'GET',
    path: '/auth/me/devices/reset-requests',
    access: 'student',
    body: 'none',
    handle: (call) => ({
      reset_requests: listResetRequests(call.ctx.db, { studentId: studentOf(call).id }).map(resetRequestJson),
    }),
  },
  {
    // Sent from the device that was refused, so it is not itself a registered device.
    method: 'POST',
    path: '/auth/me/devices/reset-request',
    access: 'student',
    body: 'json',
    status: 201,
    handle: (call) => {
      const device = deviceFields(call.body);
      const reason = requireText(call.body, 'reason', { max: 1000 });
      return { reset_request: resetRequestJson(createResetRequest(call.ctx.db, studentOf(call).id, device, reason)) };
    },
  },
];
