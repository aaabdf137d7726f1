// Awaiting its flow: for now the page shows its app bar and heading only.
import { AwaitingFlow, headings } from './AwaitingFlow';

export function ModifyNodePage() {
  return <AwaitingFlow title={headings.node()} testId="modify-node-page" />;
}
ModifyNodePage.displayName = 'ModifyNodePage';
