// Password recovery: the hosted service mails a reset link to the login e-mail.
import { useState } from 'react';

import { failureText } from '../../services/api_error';
import { sharedAuthClient } from '../../services/auth_client';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { useMounted } from '../../hooks/use_mounted';
import { RecoverySuccessDialog } from './recovery_success_dialog';

interface Options {
  /** Runs after the e-mail went out: the screen returns to sign-in mode. */
  onSent: () => void;
  /**
   * Gets text ready to show, already converted by failureText.
   */
  showError: (message: string) => void;
}

/**
 * A missing client throws instead of returning quietly, so it reaches the same catch as a refused
 * request and the student sees a message.
 */
async function sendResetEmail(email: string): Promise<void> {
  const client = sharedAuthClient();
  if (!client) throw new Error('خدمة المصادقة غير متاحة');
  await client.resetPasswordForEmail(email);
}

/**
 * The caller has to render the returned `dialogs`; without them neither the loading state nor the
 * confirmation is visible.
 */
export function usePasswordRecovery({ onSent, showError }: Options) {
  const shown = useMounted();
  const [loading, setLoading] = useState(false);
  const [succeeded, setSucceeded] = useState(false);

  // Expects the final login e-mail: nothing is trimmed or checked here.
  const handleForgotPassword = async (email: string) => {
    setLoading(true);
    try {
      await sendResetEmail(email);
      // The screen may have gone during the wait; then no state is set and onSent is not called.
      // The catch branch applies the same rule to showError.
      if (!shown()) return;
      setLoading(false);
      setSucceeded(true);
      onSent();
    } catch (error) {
      if (!shown()) return;
      setLoading(false);
      showError(failureText(error));
    }
  };

  const dialogs = (
    <>
      <LoadingDialog visible={loading} />
      {succeeded ? <RecoverySuccessDialog onClose={() => setSucceeded(false)} /> : null}
    </>
  );
  return { handleForgotPassword, dialogs };
}
