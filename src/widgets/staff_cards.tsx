import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { JsonMap } from '../models/json';
import { StaffSale } from '../models/staff_sale';
import { StaffSession, type NameOrder } from '../models/staff_session';

/** The light grey of the staff cards. */
const CARD_GREY = '#FAFAFA';

/** A card of the staff screens' lists: full width, 75 high, two lines each with a text at either end. */
export function StaffCard({
  topLeft,
  topRight,
  bottomLeft,
  bottomRight,
}: {
  topLeft: ReactNode;
  topRight: ReactNode;
  bottomLeft: ReactNode;
  bottomRight: ReactNode;
}) {
  const line = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, minWidth: 0 };
  return (
    <Box
      role="listitem"
      sx={{
        minHeight: 75,
        boxSizing: 'border-box',
        px: 2,
        py: 1.25,
        mb: '10px',
        borderRadius: '10px',
        bgcolor: CARD_GREY,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 0.75,
      }}
    >
      <Box sx={line}>
        <Typography noWrap sx={{ fontWeight: 600, minWidth: 0 }}>
          {topLeft}
        </Typography>
        <Typography sx={{ fontWeight: 600, flexShrink: 0 }}>{topRight}</Typography>
      </Box>
      <Box sx={line}>
        <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary', minWidth: 0 }}>
          {bottomLeft}
        </Typography>
        {typeof bottomRight === 'string' ? (
          <Typography sx={{ fontSize: 13, color: 'text.secondary', flexShrink: 0 }}>{bottomRight}</Typography>
        ) : (
          bottomRight
        )}
      </Box>
    </Box>
  );
}

/** "Terminé" in green or "En cours" in orange, on a 10 % tint of its colour. */
export function SessionStatusChip({ complete }: { complete: boolean }) {
  return (
    <Box
      component="span"
      sx={(theme) => {
        const colour = complete ? theme.palette.tints.done : theme.palette.tints.ongoing;
        return {
          px: 1.25,
          py: 0.25,
          borderRadius: '12px',
          bgcolor: alpha(colour, 0.1),
          color: colour,
          fontSize: 12,
          flexShrink: 0,
        };
      }}
    >
      {complete ? 'Terminé' : 'En cours'}
    </Box>
  );
}

/** One service session: the cashier and the session's sales, then its day and its status. */
function SessionCard({ session, order }: { session: StaffSession; order: NameOrder }) {
  return (
    <StaffCard
      topLeft={session.cardName(order)}
      topRight={session.chiffreAffaireText}
      bottomLeft={session.dateText}
      bottomRight={<SessionStatusChip complete={session.isComplete} />}
    />
  );
}

/** One sale: its products and total, then its customer and its time. */
function SaleCard({ sale }: { sale: StaffSale }) {
  return (
    <StaffCard
      topLeft={`${sale.productsText()} produits`}
      topRight={sale.francsText}
      bottomLeft={sale.clientText}
      bottomRight={sale.dateTimeText}
    />
  );
}

/** A list of staff cards under an accessible name. */
export function StaffCardList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box role="list" aria-label={label}>
      {children}
    </Box>
  );
}

/** The cards of a list of sessions, as the backend sent them, in order. */
export function SessionCards({ sessions, order }: { sessions: readonly JsonMap[]; order: NameOrder }) {
  return (
    <StaffCardList label="Services de la période">
      {sessions.map((map, i) => (
        <SessionCard key={i} session={StaffSession.read(map)} order={order} />
      ))}
    </StaffCardList>
  );
}

/** "Ventes effectuées", then the cards of the period's sales, as the backend sent them, in order. */
export function SaleCards({ sales }: { sales: readonly JsonMap[] }) {
  return (
    <>
      <Typography component="h3" sx={{ fontWeight: 700 }}>
        Ventes effectuées
      </Typography>
      <StaffCardList label="Ventes effectuées">
        {sales.map((map, i) => (
          <SaleCard key={i} sale={StaffSale.read(map)} />
        ))}
      </StaffCardList>
    </>
  );
}
