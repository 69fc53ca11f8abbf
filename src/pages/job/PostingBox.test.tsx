/*
 * Opens the job page on a stubbed service and checks what the posting box and the source line show
 * for differing records. Each case builds a record with detail, hands it to openJob, which
 * registers it and waits for the title, and then queries the screen. The service's server is
 * shared by all cases, so it is reset after each one and closed at the end.
 */
import { screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JobDetailRecord } from '../../service/records';
import { box, openJobWith } from './renderJobScreen';
import { createJobService, detail } from '../../testing/jobService';

const service = createJobService();
// A request with no handler fails the test instead of going out to the network.
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => service.reset());
afterAll(() => service.server.close());

/**
 * Without a record openJobWith falls back to its default one; the user it resolves to does the
 * clicks.
 */
const openJob = (record?: JobDetailRecord) => openJobWith(service, record);

describe('the posting', () => {
  const empty = { duties: [], requirements: [], bonus: [] };

  it.each([
    ['all sections empty', empty, [], true],
    ['only bonus', { ...empty, bonus: ['有实习经历'] }, ['加分项'], false],
    ['all three', { duties: ['做报表'], requirements: ['本科'], bonus: ['有实习经历'] }, ['工作职责', '必备要求', '加分项'], false],
  ])('%s', async (_name, sections, headings, summary) => {
    await openJob(detail('a', { sections, summary: '负责数据分析工作' }));
    const posting = box('岗位详情');
    expect(within(posting).queryAllByRole('heading', { level: 4 }).map((h) => h.textContent)).toEqual(headings);
    // The summary stands in for the sections: it shows when all three lists are empty and goes as
    // soon as one has a line.
    expect(within(posting).queryByText('负责数据分析工作') !== null).toBe(summary);
    if (headings.includes('加分项')) expect(within(posting).getByText('· 有实习经历')).toBeInTheDocument();
  });

  it.each([
    ['campus', '信息来源：高校就业网公开的宣讲会信息。 Orvane不发布招聘信息，投递请前往原网站，警惕任何收费要求。'],
    ['official', '信息来源：企业官方招聘网站。 Orvane不发布招聘信息，投递请前往原网站，警惕任何收费要求。'],
    ['aggregator', '信息来源：企业官方招聘网站。 Orvane不发布招聘信息，投递请前往原网站，警惕任何收费要求。'],
  ])('source type %s', async (type, line) => {
    await openJob(detail('a', { source: { type } }));
    // The whole text is compared, so the wording after the source is checked too; official and
    // aggregator read the same.
    expect(screen.getByText(/^信息来源：/).textContent).toBe(line);
  });

  it.each([
    ['https address', 'https://jobs.example.com/a', true, 1],
    ['script address', 'javascript:alert(1)', true, 0],
    ['no address', '', false, 0],
  ])('original posting with %s', async (_name, portalUrl, link, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const user = await openJob(detail('a', { portalUrl }));
    const button = screen.queryByRole('button', { name: '查看原始 JD' });
    // A script address still gets its button; the click count below shows that pressing it opens
    // nothing.
    expect(button !== null).toBe(link);
    if (button) await user.click(button);
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open.mock.calls[0][0]).toBe(portalUrl);
  });
});

