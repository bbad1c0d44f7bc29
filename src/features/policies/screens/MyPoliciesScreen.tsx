/*
 * Shows the partner's policies as cards and lengthens the list on request. A page counter drives
 * the load: raising it loads again, from the first page up to the counter, and the result replaces
 * the list. A batch shorter than the page size marks the end and takes the button for more away.
 * Tapping a card hands the loaded policy itself, not its id, to the detail sheet.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import { AppColors } from '../../../ui/theme';
import { LoadView, useLoad } from '../../../ui/screenState';
import { EmptyStateWidget } from '../../../ui/stateViews';
import { AgentPolicyService } from '../api/agentPolicyService';
import { PolicyDetailBottomSheet } from '../components/PolicyDetailBottomSheet';
import { policyStatusColour, tint } from '../components/policyColours';
import { kes } from '../format';
import { Policy } from '../model/policy';
import { FillArea, RenewalPage } from './RenewalParts';

/**
 * Serves as both the size asked for and the test for the last page. If the backend returned
 * smaller batches than asked, the first one would already look like the end.
 */
const PAGE_SIZE = 20;

/**
 * The partner's issued policies, page by page, until the sales tab lists them: a tap opens the
 * policy's detail sheet.
 */
export default function MyPoliciesScreen() {
  const [pages, setPages] = useState(1);
  const [exhausted, setExhausted] = useState(false);
  // Collects into a fresh array, so loading again does not append the earlier pages twice. With
  // `pages` at 3 it makes up to three requests, one after another, which keeps the pages in order.
  const policies = useLoad(async () => {
    const all: Policy[] = [];
    for (let page = 1; page <= pages; page += 1) {
      const batch = await AgentPolicyService.getPolicies({ limit: PAGE_SIZE, page });
      all.push(...batch);
      // With 45 policies the third batch holds 5 and ends the list. With exactly 40 the second
      // batch is full, so the button stays until one more press fetches an empty third batch.
      if (batch.length < PAGE_SIZE) {
        setExhausted(true);
        break;
      }
    }
    return all;
  }, [pages]);

  return (
    <RenewalPage title="My Policies">
      <FillArea>
        <LoadView load={policies}>
          {(list) =>
            list.length === 0 ? (
              <EmptyStateWidget title="No policies yet" message="Policies you sell will appear here." icon={PolicyOutlined} />
            ) : (
              <Box sx={{ display: 'grid', gap: 1.5, p: 2 }}>
                {list.map((policy) => (
                  <PolicyCard key={policy.id} policy={policy} />
                ))}
                {!exhausted && (
                  <Button variant="outlined" onClick={() => setPages((count) => count + 1)}>
                    Load more
                  </Button>
                )}
              </Box>
            )
          }
        </LoadView>
      </FillArea>
    </RenewalPage>
  );
}

function PolicyCard({ policy }: { policy: Policy }) {
  // One colour drives the whole status badge: the text takes it as it is, the background takes its
  // tint.
  const colour = policyStatusColour(policy.status);
  return (
    <Card sx={{ borderRadius: 3 }}>
      <CardActionArea data-testid={`my_policy_${policy.id}`} onClick={() => void PolicyDetailBottomSheet.show({ policy })} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography noWrap sx={{ fontWeight: 700, color: AppColors.navy, flex: 1 }}>
            {policy.policyNumber}
          </Typography>
          <Box sx={{ color: colour, bgcolor: tint(colour), borderRadius: 4, px: 1, py: 0.25, fontSize: 12, fontWeight: 600 }}>
            {Policy.statusDisplayName(policy)}
          </Box>
        </Box>
        <Typography sx={{ fontSize: 14, mt: 0.5 }}>{policy.customerName}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{policy.registrationNumber}</Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{kes(policy.totalPremium)}</Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
