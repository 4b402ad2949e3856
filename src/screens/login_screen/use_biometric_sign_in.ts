// Quick sign-in on the sign-in screen: the probe when the screen is created,
// the fingerprint button, and saving the pair after a typed sign-in.
import { useCallback, useEffect, useState } from 'react';

import type { BiometricService } from '../../services/biometric_service';
import { useMounted } from '../../hooks/use_mounted';

export function useBiometricSignIn(service: BiometricService, signIn: (email: string, password: string) => void) {
  const shown = useMounted();
  const [available, setAvailable] = useState(false);

  const loginWithBiometrics = useCallback(async () => {
    if (!(await service.authenticate())) return;
    const credentials = await service.getCredentials().catch(() => null);
    if (!credentials || !shown()) return;
    signIn(credentials.email, credentials.password);
  }, [service, signIn, shown]);

  useEffect(() => {
    const checkBiometrics = async () => {
      try {
        const canCheck = await service.isBiometricAvailable();
        const enabled = await service.isBiometricsEnabled();
        const credentials = await service.getCredentials();
        if (!shown()) return;
        setAvailable(canCheck);
        if (enabled && credentials) void loginWithBiometrics();
      } catch {
        // A failing store or sensor ends the probe: no button, no prompt.
      }
    };
    void checkBiometrics();
    // Once per screen: a new screen probes again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { available, loginWithBiometrics };
}

/** Keeps the pair of a typed sign-in, as sent: the login e-mail and the trimmed password. */
export function saveQuickSignIn(service: BiometricService, { email, password }: { email: string; password: string }): void {
  if (!email || !password) return;
  // Started without waiting, credentials first.
  void service.saveCredentials(email, password).catch(() => undefined);
  void service.setBiometricsEnabled().catch(() => undefined);
}
