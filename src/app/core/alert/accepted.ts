import type { AlertService } from './alert.service';

/** A yes/no question as a boolean: "Sim" is true; "Não", or a question that could not be shown, false. */
export function accepted(alert: Pick<AlertService, 'showAcceptAlert'>, header: string, message: string): Promise<boolean> {
  return alert.showAcceptAlert(header, message).then(
    () => true,
    () => false,
  );
}
