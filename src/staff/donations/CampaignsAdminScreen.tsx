/*
 * Lists the campaigns from staffCampaignsProvider and opens one form to create or change a
 * campaign. Opening the form first reads the funds, because a campaign has to belong to one;
 * campaignFields, campaignCheck and campaignBody then supply the fields, the checks and the
 * request body.
 */
import AddIcon from '@mui/icons-material/Add';
import VolunteerActivismOutlinedIcon from '@mui/icons-material/VolunteerActivismOutlined';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import {
  staffCampaignsProvider,
  useApi,
  useHolder,
  useTr,
  type Campaign,
  type Fund,
} from '../../client';
import {
  CampaignCard,
  ListPage,
  submitFormSheet,
  showSnack,
  useAction,
  useViewContext,
} from '../../ui';
import { campaignBody, campaignCheck, campaignFields } from './donationForms';

const NO_FUND = 'No fund to hold the campaign';

/** Every campaign, drafts and closed ones too, with the form that creates or changes one. */
export function CampaignsAdminScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const api = useApi();
  const campaigns = useHolder(staffCampaignsProvider);
  const [busy, run] = useAction();

  // A null campaign means a new one. Callers wrap this in run, so the busy flag also covers the
  // fund request that comes before the sheet.
  const showCampaignForm = async (campaign: Campaign | null) => {
    let funds: readonly Fund[];
    try {
      // Read afresh: a fund added in the treasury a moment ago must be offered.
      funds = await api.financeApi.listFunds();
    } catch {
      return;
    }
    // The screen may have been left while the funds were loading; no sheet or message may open
    // after that.
    if (!ctx.isMounted()) return;
    if (funds.length === 0) {
      showSnack(ctx, tr(NO_FUND), { error: true });
      return;
    }
    await submitFormSheet(
      ctx,
      campaignFields(funds, campaign),
      campaign !== null ? 'Edit campaign' : 'New campaign',
      async (values) => {
        const body = campaignBody(values);
        // campaignBody gives null when the values name no fund. Throwing here stops the submit
        // before a request is made without a body.
        if (body === null) throw new Error(tr(NO_FUND));
        return campaign !== null
          ? api.financeApi.updateCampaign(campaign.id, body)
          : api.financeApi.createCampaign(body);
      },
      {
        saveLabel: 'Save',
        success: campaign !== null ? 'Campaign updated' : 'Campaign created',
        check: campaignCheck(funds, campaign),
      },
    );
  };

  return (
    <ListPage
      title="Campaigns"
      value={campaigns}
      itemKey={(campaign) => campaign.id}
      emptyText="No campaigns yet."
      emptyIcon={VolunteerActivismOutlinedIcon}
      itemBuilder={(campaign) => (
        <CampaignCard
          campaign={campaign}
          compact
          onTap={() => void run(() => showCampaignForm(campaign))}
        />
      )}
      floatingButton={
        <Fab
          variant="extended"
          color="primary"
          disabled={busy}
          onClick={() => void run(() => showCampaignForm(null))}
        >
          <AddIcon sx={{ mr: 1 }} />
          {tr('New campaign')}
        </Fab>
      }
    />
  );
}
