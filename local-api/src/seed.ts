/*
 * Builds a complete demo database in memory, with dates placed relative to the given moment.
 * Shared lists come first, then users, workspaces and accounts, then about thirteen months of
 * transactions, and last the budgets, goals, bills, loans, notices and tickets that refer to them.
 * Small local helpers fill in default fields and push records into one db object, so the order
 * matters: a record's id must exist before another can point to it. Amounts come from seeded
 * generators, while most ids are random and have to be looked up.
 */
import { randomUUID } from 'node:crypto';

import { advanceDate, budgetPeriod, budgetsDueForAlert } from './finance';
import { hashSecret } from './security';
import {
  emptyDatabase,
  newUserRecord,
  type AccountRecord,
  type CategoryRecord,
  type Database,
  type TransactionRecord,
  type TransactionType,
} from './store';

// The one built-in sign-in of the stand-in; printed at start and written in the README.
export const DEMO_EMAIL = 'demo@fenmoor.app';
export const DEMO_PASSWORD = 'Demo1234!';

/**
 * Children are nested here for reading; the database keeps a flat list in which parentId carries
 * the same relation.
 */
type Seeded = { id: string; name: string; type: 'expense' | 'income'; color: string; children?: Seeded[] };

/**
 * These ids are fixed because transactions, budgets, goals and bills below name them as plain
 * strings. The compiler does not check those strings, so renaming an id here means changing its
 * uses too, including the one in the scoping test.
 */
const SYSTEM_CATEGORIES: Seeded[] = [
  {
    id: 'cat-food',
    name: 'Food & Dining',
    type: 'expense',
    color: '#f97316',
    children: [
      { id: 'cat-groceries', name: 'Groceries', type: 'expense', color: '#fb923c' },
      { id: 'cat-restaurants', name: 'Restaurants', type: 'expense', color: '#fdba74' },
    ],
  },
  {
    id: 'cat-transport',
    name: 'Transport',
    type: 'expense',
    color: '#3b82f6',
    children: [
      { id: 'cat-fuel', name: 'Fuel', type: 'expense', color: '#60a5fa' },
      { id: 'cat-public-transport', name: 'Bus & Bajaji', type: 'expense', color: '#93c5fd' },
    ],
  },
  {
    id: 'cat-housing',
    name: 'Housing',
    type: 'expense',
    color: '#8b5cf6',
    children: [
      { id: 'cat-rent', name: 'Rent', type: 'expense', color: '#a78bfa' },
      { id: 'cat-utilities', name: 'Electricity & Water', type: 'expense', color: '#c4b5fd' },
    ],
  },
  { id: 'cat-airtime', name: 'Airtime & Internet', type: 'expense', color: '#06b6d4' },
  { id: 'cat-health', name: 'Health', type: 'expense', color: '#ef4444' },
  { id: 'cat-education', name: 'Education', type: 'expense', color: '#eab308' },
  { id: 'cat-entertainment', name: 'Entertainment', type: 'expense', color: '#ec4899' },
  { id: 'cat-shopping', name: 'Shopping', type: 'expense', color: '#14b8a6' },
  { id: 'cat-stock', name: 'Stock Purchases', type: 'expense', color: '#64748b' },
  { id: 'cat-salary', name: 'Salary', type: 'income', color: '#22c55e' },
  { id: 'cat-sales', name: 'Business Sales', type: 'income', color: '#16a34a' },
  { id: 'cat-investments', name: 'Investments', type: 'income', color: '#15803d' },
  { id: 'cat-gifts', name: 'Gifts', type: 'income', color: '#4ade80' },
];

/**
 * The ids are fixed for the same reason as the categories: the basket lines below refer to
 * unit-kg, unit-l and unit-dozen.
 */
const UNITS = [
  { id: 'unit-pc', name: 'Piece', symbol: 'pc' },
  { id: 'unit-kg', name: 'Kilogram', symbol: 'kg' },
  { id: 'unit-g', name: 'Gram', symbol: 'g' },
  { id: 'unit-l', name: 'Litre', symbol: 'L' },
  { id: 'unit-ml', name: 'Millilitre', symbol: 'ml' },
  { id: 'unit-m', name: 'Metre', symbol: 'm' },
  { id: 'unit-dozen', name: 'Dozen', symbol: 'dz' },
  { id: 'unit-pack', name: 'Pack', symbol: 'pk' },
  { id: 'unit-box', name: 'Box', symbol: 'box' },
  { id: 'unit-hour', name: 'Hour', symbol: 'h' },
];

/**
 * perUsd says how many units of the currency make one US dollar. At 2600, the 1,200 dollars of the
 * savings account come to 3,120,000 shillings.
 */
const CURRENCIES = [
  { code: 'TZS', name: 'Tanzanian Shilling', symbol: 'TSh', perUsd: 2600 },
  { code: 'USD', name: 'US Dollar', symbol: '$', perUsd: 1 },
  { code: 'EUR', name: 'Euro', symbol: '€', perUsd: 0.92 },
  { code: 'GBP', name: 'British Pound', symbol: '£', perUsd: 0.79 },
  { code: 'KES', name: 'Kenyan Shilling', symbol: 'KSh', perUsd: 129 },
  { code: 'UGX', name: 'Ugandan Shilling', symbol: 'USh', perUsd: 3700 },
  { code: 'RWF', name: 'Rwandan Franc', symbol: 'FRw', perUsd: 1300 },
  { code: 'ZAR', name: 'South African Rand', symbol: 'R', perUsd: 18.5 },
];

// A small deterministic generator, so every reset shows the same figures.
function generator(seed: number) {
  let state = seed;
  return () => {
    // The product stays below 2^53 (4294967296 * 1664525 is about 7.1e15), so doubles hold it
    // exactly and the sequence is the same everywhere. A much larger multiplier would lose low
    // digits. Dividing by 2^32 gives a number from 0 up to, but not including, 1.
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/**
 * Works on a new database and hands it back; nothing is saved here. It is async because of the
 * password hash. Dates follow now and the local time zone, so seeding on another day moves the
 * whole history along.
 */
export async function seedDatabase(now: Date): Promise<Database> {
  const db = emptyDatabase(now);
  const random = generator(20240601);
  const iso = (date: Date) => date.toISOString();
  // Copies now before changing it, since setDate and setHours alter the date in place. setDate
  // rolls over month ends: 20 days before 10 May is day -10 of May, which becomes 20 April.
  const daysAgo = (days: number, hour = 10) => {
    const date = new Date(now);
    date.setDate(date.getDate() - days);
    date.setHours(hour, 0, 0, 0);
    return date;
  };
  // Subtracting a negative count moves forward, so daysAhead(5) is nine in the morning, local
  // time, five days from now.
  const daysAhead = (days: number) => daysAgo(-days, 9);
  // Lies before the oldest transaction, which is 400 days back, so no seeded entry is older than
  // its workspace or account.
  const created = iso(daysAgo(410));

  // Each row is copied, so a later change to the database cannot reach the constants and leak into
  // the next seeding.
  db.currencies = CURRENCIES.map((currency) => ({ ...currency }));
  db.units = UNITS.map((unit) => ({ ...unit }));
  // Goes down the tree and pushes a parent before its children, handing its id on as their
  // parentId. A null workspaceId marks the category as shared between workspaces.
  const addCategories = (entries: Seeded[], parentId: string | null) => {
    for (const entry of entries) {
      const category: CategoryRecord = {
        id: entry.id,
        workspaceId: null,
        parentId,
        name: entry.name,
        type: entry.type,
        color: entry.color,
        icon: null,
      };
      db.categories.push(category);
      addCategories(entry.children ?? [], entry.id);
    }
  };
  addCategories(SYSTEM_CATEGORIES, null);

  const demo = newUserRecord(now, {
    name: 'Asha Mwakyusa',
    email: DEMO_EMAIL,
    passwordHash: await hashSecret(DEMO_PASSWORD),
    phone: '255712345678',
    googleAccountId: 'google-demo',
    createdAt: created,
  });
  const neema = newUserRecord(now, {
    name: 'Neema Mushi',
    email: 'neema@fenmoor.app',
    googleAccountId: 'google-neema',
  });
  const baraka = newUserRecord(now, {
    name: 'Baraka Said',
    email: 'baraka@fenmoor.app',
    googleAccountId: 'google-baraka',
  });
  db.users.push(demo, neema, baraka);

  const personal = { id: randomUUID(), name: 'Personal', currencyCode: 'TZS', reportingCurrencyCode: 'TZS' };
  const shop = {
    id: randomUUID(),
    name: 'Duka la Familia',
    currencyCode: 'TZS',
    reportingCurrencyCode: 'TZS',
  };
  // Personal goes in before the shop; the scoping test expects to find them listed in that order.
  for (const workspace of [personal, shop]) {
    db.workspaces.push({ ...workspace, createdAt: created, updatedAt: created });
  }
  const member = (workspaceId: string, userId: string, role: 'owner' | 'admin' | 'member') =>
    db.memberships.push({ id: randomUUID(), workspaceId, userId, role, joinedAt: created });
  // Personal starts with its owner alone. The scoping test relies on that when it expects exactly
  // an owner and a member after one invitation.
  member(personal.id, demo.id, 'owner');
  member(shop.id, demo.id, 'owner');
  member(shop.id, neema.id, 'admin');
  member(shop.id, baraka.id, 'member');

  // One category of the Personal workspace's own, beside the shared list: its owner may edit it.
  const ownCategory = (id: string, parentId: string | null, name: string, color: string) =>
    db.categories.push({ id, workspaceId: personal.id, parentId, name, type: 'expense', color, icon: null });
  ownCategory('cat-personal-family', null, 'Family Support', '#f43f5e');
  ownCategory('cat-personal-school-fees', 'cat-personal-family', 'School Fees', '#fb7185');

  // extra is spread last, so it overrides the defaults, such as the currency or isActive.
  // initialBalance is the opening figure in the account's own currency; later movements are
  // recorded as transactions and loans.
  const account = (
    workspaceId: string,
    name: string,
    type: string,
    initialBalance: number,
    extra: Partial<AccountRecord> = {},
  ) => {
    const record: AccountRecord = {
      id: randomUUID(),
      workspaceId,
      name,
      type,
      currencyCode: 'TZS',
      accountNumber: null,
      bankName: null,
      initialBalance,
      isActive: true,
      notes: null,
      createdAt: created,
      updatedAt: created,
      ...extra,
    };
    db.accounts.push(record);
    return record;
  };
  // The opening balance covers the worst start of the history: if it begins just after a salary,
  // 250,000 leaves on the 26th and 950,000 on the 1st, 1,200,000 in total, before the next
  // 2,800,000 arrives. A full month of these fixed entries then adds 1,600,000. Check this sum
  // before raising the rent or the transfers.
  const crdb = account(personal.id, 'CRDB Current', 'bank', 1_500_000, {
    accountNumber: '0150-2233-4411',
    bankName: 'CRDB Bank',
  });
  const cash = account(personal.id, 'Cash Wallet', 'cash', 150_000);
  const mpesa = account(personal.id, 'M-Pesa', 'mobile_money', 80_000, { accountNumber: '0712 345 678' });
  const dollars = account(personal.id, 'Dollar Savings', 'bank', 1_200, {
    currencyCode: 'USD',
    bankName: 'NMB Bank',
  });
  account(personal.id, 'Old Visa Card', 'credit', 0, { isActive: false, notes: 'Closed last year' });
  const till = account(shop.id, 'Shop Till', 'cash', 350_000);
  const nmb = account(shop.id, 'NMB Business', 'bank', 2_000_000, { bankName: 'NMB Bank' });

  // Description and colour are matched by index, and later code picks tags by position: tags[0]
  // for rent and groceries, tags[1] for salary. Reordering the names would relabel those
  // transactions.
  const tags = ['Family', 'Work', 'Tax deductible'].map((name, index) => {
    const tag = {
      id: randomUUID(),
      workspaceId: personal.id,
      name,
      description: index === 2 ? 'Keep the receipt for the tax return' : null,
      color: ['#3b82f6', '#22c55e', '#f59e0b'][index],
      createdAt: created,
      updatedAt: created,
    };
    db.tags.push(tag);
    return tag;
  });

  // Returns the very object it stored, so a caller can still change it, as the basket does with
  // its amount. fields comes last and can replace any default, including currency and author.
  // Income names a destination account, an expense a source, and a transfer both.
  const transaction = (
    workspaceId: string,
    type: TransactionType,
    amount: number,
    description: string,
    date: Date,
    fields: Partial<TransactionRecord> = {},
  ) => {
    const record: TransactionRecord = {
      id: randomUUID(),
      workspaceId,
      type,
      amount,
      currencyCode: 'TZS',
      description,
      date: iso(date),
      categoryId: null,
      sourceAccountId: null,
      destinationAccountId: null,
      notes: null,
      isItemized: false,
      receiptFile: null,
      tagIds: [],
      recurringId: null,
      createdBy: demo.id,
      createdAt: iso(date),
      updatedAt: iso(date),
      ...fields,
    };
    db.transactions.push(record);
    return record;
  };
  // The older months draw from a generator of their own, so the recent months keep their figures.
  const olderRandom = generator(20230601);
  let draw = random;
  // Varies a base by up to 20% either way and rounds to steps of 500: near(60_000) lies between
  // 48,000 and 72,000. Each call uses up one number of the current generator, so adding or moving
  // a call changes the figures drawn after it.
  const near = (base: number) => Math.round((base * (0.8 + draw() * 0.4)) / 500) * 500;

  // Thirteen months of everyday life, oldest first, so that 3, 6 and 12 months of reports differ;
  // nothing lies in the future.
  for (let day = 400; day >= 0; day -= 1) {
    // Day 121 is the last to use the older generator. The switch comes before the hour is drawn,
    // so the hour and the amounts of one day share a source.
    draw = day > 120 ? olderRandom : random;
    // The hour falls between 8 and 17, because the draw stays below 1.
    const picked = daysAgo(day, 8 + Math.floor(draw() * 10));
    // Today's random hour may still be ahead of now; such an entry is moved to one minute ago.
    const date = picked > now ? new Date(now.getTime() - 60_000) : picked;
    // Two rhythms run side by side. Salary, rent and the like follow the calendar through
    // dayOfMonth, while the remainder tests further down use day, counted back from now, and so
    // shift with the date of seeding.
    const dayOfMonth = date.getDate();
    if (dayOfMonth === 25) {
      transaction(personal.id, 'income', 2_800_000, 'Monthly salary', date, {
        categoryId: 'cat-salary',
        destinationAccountId: crdb.id,
        tagIds: [tags[1].id],
      });
    }
    if (dayOfMonth === 1) {
      transaction(personal.id, 'expense', 650_000, 'House rent', date, {
        categoryId: 'cat-rent',
        sourceAccountId: crdb.id,
        tagIds: [tags[0].id],
      });
      transaction(personal.id, 'transfer', 300_000, 'Top up M-Pesa', date, {
        sourceAccountId: crdb.id,
        destinationAccountId: mpesa.id,
      });
    }
    if (dayOfMonth === 26) {
      transaction(personal.id, 'transfer', 250_000, 'Cash withdrawal', date, {
        sourceAccountId: crdb.id,
        destinationAccountId: cash.id,
      });
    }
    if (dayOfMonth === 5) {
      transaction(personal.id, 'expense', near(60_000), 'LUKU electricity', date, {
        categoryId: 'cat-utilities',
        sourceAccountId: mpesa.id,
      });
    }
    if (dayOfMonth === 12) {
      // The 15 is in dollars. The helper assumes shillings, so the currency has to be given to
      // match the account.
      transaction(personal.id, 'expense', 15, 'Streaming subscription', date, {
        categoryId: 'cat-entertainment',
        sourceAccountId: dollars.id,
        currencyCode: 'USD',
      });
    }
    if (day % 7 === 3) {
      transaction(personal.id, 'expense', near(70_000), 'Groceries at the market', date, {
        categoryId: 'cat-groceries',
        sourceAccountId: day % 14 === 3 ? cash.id : mpesa.id,
        tagIds: [tags[0].id],
      });
    }
    if (day % 4 === 1) {
      transaction(personal.id, 'expense', near(8_000), 'Bajaji fare', date, {
        categoryId: 'cat-public-transport',
        sourceAccountId: cash.id,
      });
    }
    if (day % 10 === 6) {
      transaction(personal.id, 'expense', near(25_000), 'Lunch with friends', date, {
        categoryId: 'cat-restaurants',
        sourceAccountId: mpesa.id,
      });
    }
    if (day % 15 === 9) {
      transaction(personal.id, 'expense', near(10_000), 'Airtime bundle', date, {
        categoryId: 'cat-airtime',
        sourceAccountId: mpesa.id,
      });
    }
    if (day % 9 === 2) {
      // createdBy replaces the default demo user, so the shop's history shows entries by its other
      // members as well.
      transaction(shop.id, 'income', near(420_000), 'Weekly sales', date, {
        categoryId: 'cat-sales',
        destinationAccountId: till.id,
        createdBy: neema.id,
      });
    }
    if (day % 12 === 7) {
      transaction(shop.id, 'expense', near(380_000), 'Restocking from Kariakoo', date, {
        categoryId: 'cat-stock',
        sourceAccountId: nmb.id,
      });
    }
    if (day % 15 === 11) {
      transaction(shop.id, 'transfer', 700_000, 'Bank the takings', date, {
        sourceAccountId: till.id,
        destinationAccountId: nmb.id,
        createdBy: baraka.id,
      });
    }
  }

  // Starts at 0 because the items need the transaction's id before the total is known; the amount
  // is filled in once the lines are stored.
  const basket = transaction(personal.id, 'expense', 0, 'Supermarket basket', daysAgo(2, 17), {
    categoryId: 'cat-groceries',
    sourceAccountId: crdb.id,
    isItemized: true,
    notes: 'Monthly stock-up',
  });
  const lines: Array<[string, number, string, number]> = [
    ['Rice', 5, 'unit-kg', 3_200],
    ['Cooking oil', 3, 'unit-l', 7_500],
    ['Tomatoes', 2, 'unit-kg', 2_500],
    ['Eggs', 1, 'unit-dozen', 6_000],
  ];
  // Each line keeps its own amount, quantity times unit price: 5 kg of rice at 3,200 makes 16,000.
  for (const [name, quantity, unitId, unitPrice] of lines) {
    db.items.push({
      id: randomUUID(),
      transactionId: basket.id,
      name,
      description: null,
      quantity,
      unitId,
      unitPrice,
      amount: quantity * unitPrice,
      categoryId: 'cat-groceries',
      createdAt: basket.createdAt,
    });
  }
  // Uses the same formula as the item amounts, so the total agrees with its lines: 16,000 + 22,500
  // + 5,000 + 6,000 = 49,500. The record is already in db.transactions and is changed there in
  // place.
  basket.amount = lines.reduce((sum, [, quantity, , unitPrice]) => sum + quantity * unitPrice, 0);
  // The basket was pushed last but dates from two days ago, so the list needs sorting. These ISO
  // strings are all in UTC and of equal width, so text order is time order.
  db.transactions.sort((a, b) => a.date.localeCompare(b.date));

  // Budgets from this helper belong to Personal and alert at 80, which for a 40,000 budget means
  // 32,000.
  const budget = (name: string, amount: number, categoryId: string | null, period = 'monthly') =>
    db.budgets.push({
      id: randomUUID(),
      workspaceId: personal.id,
      name,
      amount,
      period,
      categoryId,
      startDate: iso(daysAgo(120, 0)),
      alertAt: 80,
      createdAt: created,
      updatedAt: created,
    });
  budget('Food', 450_000, 'cat-food');
  budget('Transport', 80_000, 'cat-transport');
  budget('Eating out', 40_000, 'cat-restaurants');
  budget('Everything', 2_000_000, null);
  budget('School fees', 1_200_000, 'cat-education', 'yearly');
  // Written out because the helper is tied to Personal and to 80. Budgets and transactions must
  // both be in db before the loop below asks which budgets are due for an alert.
  db.budgets.push({
    id: randomUUID(),
    workspaceId: shop.id,
    name: 'Stock',
    amount: 1_500_000,
    period: 'monthly',
    categoryId: 'cat-stock',
    startDate: iso(daysAgo(90, 0)),
    alertAt: 90,
    createdAt: created,
    updatedAt: created,
  });

  // The seeded notifications already told of the budgets past their alert share this period.
  for (const entry of budgetsDueForAlert(db, now)) entry.alertedPeriod = budgetPeriod(entry, now).key;

  // baseAmount is kept apart from the contributions added below. For the emergency fund, 800,000 +
  // 250,000 + 200,000 makes 1,250,000 towards 3,000,000.
  const goal = (
    name: string,
    targetAmount: number,
    baseAmount: number,
    deadline: Date | null,
    categoryId: string | null,
  ) => {
    const record = {
      id: randomUUID(),
      workspaceId: personal.id,
      name,
      targetAmount,
      baseAmount,
      currencyCode: 'TZS',
      deadline: deadline ? iso(deadline) : null,
      categoryId,
      createdAt: created,
      updatedAt: created,
    };
    db.goals.push(record);
    return record;
  };
  const emergency = goal('Emergency fund', 3_000_000, 800_000, daysAhead(240), null);
  const laptop = goal('New laptop', 2_500_000, 300_000, daysAhead(150), 'cat-shopping');
  // The base already equals the target, which fits the "Goal reached" notice dated ten days ago.
  goal('Zanzibar holiday', 1_200_000, 1_200_000, daysAgo(10), 'cat-entertainment');
  const contribute = (goalId: string, amount: number, description: string | null, days: number) =>
    db.contributions.push({
      id: randomUUID(),
      goalId,
      amount,
      description,
      contributedAt: iso(daysAgo(days)),
      contributedBy: demo.id,
    });
  contribute(emergency.id, 250_000, 'Part of the bonus', 60);
  contribute(emergency.id, 200_000, null, 30);
  contribute(laptop.id, 150_000, 'Saved from side work', 14);

  // paidAt is set only together with isPaid. The one paid bill was due six days ago and is
  // recorded as paid three days ago.
  const bill = (
    name: string,
    amount: number,
    dueDate: Date,
    frequency: 'once' | 'monthly' | 'yearly',
    categoryId: string | null,
    isPaid = false,
  ) =>
    db.bills.push({
      id: randomUUID(),
      workspaceId: personal.id,
      name,
      amount,
      currencyCode: 'TZS',
      dueDate: iso(dueDate),
      frequency,
      categoryId,
      reminderDays: 3,
      isPaid,
      paidAt: isPaid ? iso(daysAgo(3)) : null,
      createdAt: created,
      updatedAt: created,
    });
  // The due dates of these first two bills are repeated in words in the notifications below ("in 5
  // days", "3 days ago"), so change them together. They also stay unpaid, and the scoping test
  // needs an unpaid bill.
  bill('LUKU electricity', 60_000, daysAhead(5), 'monthly', 'cat-utilities');
  bill('DAWASA water', 35_000, daysAgo(3), 'monthly', 'cat-utilities');
  bill('Home internet', 85_000, daysAgo(6), 'monthly', 'cat-airtime', true);
  bill('Car insurance', 480_000, daysAhead(60), 'yearly', 'cat-transport');
  bill('School fees, term 2', 900_000, daysAhead(20), 'once', 'cat-education');

  // Takes a single account and places it by type: income goes into it as destination, an expense
  // leaves it as source, and the other side stays null.
  const recurring = (
    type: 'income' | 'expense',
    amount: number,
    description: string,
    categoryId: string,
    accountId: string,
    isActive: boolean,
    nextDate: Date,
  ) =>
    db.recurring.push({
      id: randomUUID(),
      workspaceId: personal.id,
      type,
      amount,
      currencyCode: 'TZS',
      description,
      categoryId,
      sourceAccountId: type === 'expense' ? accountId : null,
      destinationAccountId: type === 'income' ? accountId : null,
      frequency: 'monthly',
      startDate: iso(daysAgo(120)),
      endDate: null,
      nextDate: iso(nextDate),
      isActive,
      lastRunAt: null,
      createdAt: created,
      updatedAt: created,
    });
  // Finds the next nine o'clock on that day of the month. On 10 May, day 25 gives 25 May, while
  // day 1 has passed and moves on to 1 June. The days used here exist in each month; 31 would
  // spill over into the following one in a short month.
  const nextOnDay = (dayOfMonth: number) => {
    const date = new Date(now.getFullYear(), now.getMonth(), dayOfMonth, 9);
    return date > now ? date : new Date(advanceDate(date.toISOString(), 'monthly'));
  };
  recurring('income', 2_800_000, 'Monthly salary', 'cat-salary', crdb.id, true, nextOnDay(25));
  recurring('expense', 650_000, 'House rent', 'cat-rent', crdb.id, true, nextOnDay(1));
  recurring('expense', 45_000, 'Gym membership', 'cat-health', mpesa.id, false, nextOnDay(15));

  // Repayments are given as plain amounts and dated ten days apart after the loan: for a loan 60
  // days ago, the first falls 50 days ago and a second would fall 40 days ago. Keep the list short
  // enough that these dates do not pass today.
  const loan = (
    name: string,
    type: 'borrowed' | 'lent',
    amount: number,
    other: string,
    loanDays: number,
    returnDate: Date | null,
    returned: number[] = [],
  ) => {
    const record = {
      id: randomUUID(),
      workspaceId: personal.id,
      name,
      type,
      amount,
      currencyCode: 'TZS',
      lenderBorrowerName: other,
      lenderBorrowerContact: null,
      loanDate: iso(daysAgo(loanDays)),
      returnDate: returnDate ? iso(returnDate) : null,
      interestRate: null,
      interestAmount: null,
      notes: null,
      // Loans move their account's balance; the bank account carries them without going short.
      sourceAccountId: type === 'lent' ? crdb.id : null,
      destinationAccountId: type === 'borrowed' ? crdb.id : null,
      createdAt: created,
      updatedAt: created,
    };
    db.loans.push(record);
    returned.forEach((returnedAmount, index) =>
      db.loanReturns.push({
        id: randomUUID(),
        loanId: record.id,
        returnedAmount,
        returnedDate: iso(daysAgo(loanDays - 10 * (index + 1))),
        notes: null,
        createdAt: created,
      }),
    );
  };
  // The four loans cover different states: partly repaid with 200,000 open, borrowed with no
  // repayment yet, repaid in full, and past its return date with nothing repaid.
  loan('Loan to Juma', 'lent', 300_000, 'Juma Hassan', 60, daysAhead(30), [100_000]);
  loan('SACCOS loan', 'borrowed', 1_000_000, 'Umoja SACCOS', 90, daysAhead(180));
  loan('Money for Amina', 'lent', 50_000, 'Amina Ally', 45, daysAgo(15), [50_000]);
  loan('Loan to Peter', 'lent', 120_000, 'Peter Mrema', 50, daysAgo(10));

  // Age is given in hours, so days are written as 24 * n. With push set, data repeats title and
  // message under the push keys; otherwise it is null.
  const notify = (
    title: string,
    message: string,
    type: string,
    hoursAgo: number,
    isRead: boolean,
    link: string | null,
    push = false,
  ) =>
    db.notifications.push({
      id: randomUUID(),
      userId: demo.id,
      title,
      message,
      type,
      isRead,
      link,
      data: push ? { isPushNotification: true, pushTitle: title, pushBody: message } : null,
      createdAt: new Date(now.getTime() - hoursAgo * 3_600_000).toISOString(),
    });
  notify('Welcome to Fenmoor', 'Your workspaces are ready.', 'system', 24 * 120, true, null);
  notify('Goal reached', 'You reached your Zanzibar holiday goal.', 'goal', 24 * 10, true, null);
  notify('Budget alert', 'Eating out has passed 80% of its budget.', 'budget', 30, false, '/notifications');
  notify('Water bill overdue', 'DAWASA water was due 3 days ago.', 'bill', 5, false, '/notifications', true);
  notify(
    'Bill due soon',
    'LUKU electricity is due in 5 days.',
    'bill',
    2,
    false,
    'settings/notifications',
    true,
  );

  const ticket = (
    subject: string,
    description: string,
    status: string,
    priority: string,
    category: string,
    days: number,
  ) => {
    // Raised before use, so each ticket gets its own number and the counter is left at the last
    // number given out.
    db.ticketCounter += 1;
    db.tickets.push({
      id: randomUUID(),
      userId: demo.id,
      ticketNumber: `FEN-${db.ticketCounter}`,
      subject,
      description,
      status,
      priority,
      category,
      messages: [],
      createdAt: iso(daysAgo(days)),
      updatedAt: iso(daysAgo(days)),
    });
  };
  ticket(
    'PDF receipt will not open',
    'The preview stays blank for a PDF I attached.',
    'in_progress',
    'high',
    'bug_report',
    6,
  );
  ticket('How do I export my data?', 'I would like a copy of my records.', 'resolved', 'low', 'general', 40);

  // The dates of this export and of the request below run in order: both are asked for 41 days
  // ago, the export is completed a day later, and the request is resolved 39 days ago.
  db.exports.push({
    id: randomUUID(),
    userId: demo.id,
    kind: 'export',
    status: 'completed',
    requestedAt: iso(daysAgo(41)),
    completedAt: iso(daysAgo(40)),
  });
  db.dsrRequests.push({
    id: randomUUID(),
    userId: demo.id,
    requestType: 'access',
    details: 'Please send me everything you hold about me.',
    status: 'completed',
    response: 'Your data was sent to your e-mail address.',
    createdAt: iso(daysAgo(41)),
    resolvedAt: iso(daysAgo(39)),
  });

  return db;
}
