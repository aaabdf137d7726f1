// Awaiting its flow: for now the page shows its app bar and heading only.
import { AwaitingFlow, headings } from './AwaitingFlow';

export function CampaignNodePage() {
  return <AwaitingFlow title={headings.node()} testId="campaign-node-page" />;
}
CampaignNodePage.displayName = 'CampaignNodePage';
