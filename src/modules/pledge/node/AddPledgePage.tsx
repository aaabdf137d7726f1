// Awaiting its flow: for now the page shows its app bar and heading only.
import { AwaitingFlow, headings } from './AwaitingFlow';

export function AddPledgePage() {
  return <AwaitingFlow title={headings.pledge()} testId="add-pledge-page" />;
}
AddPledgePage.displayName = 'AddPledgePage';
