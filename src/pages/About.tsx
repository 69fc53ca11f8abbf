/*
 * Draws the about page: one card of rows holding the operator's details, the website and the two
 * legal documents. The company, address, website and version are read from `operator`, which is
 * fixed when the app is built, so the page makes no request of its own and has no loading or error
 * state. Plain facts go through `Row`, while the rows that can be tapped as a whole share
 * `rowLink`.
 */
import { ExternalLink } from 'lucide-react';
import { ChevronRight } from '../components/ui/firstScreenIcons';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { FilingLink } from '../components/FilingLink';
import { Card } from '../components/ui/Card';
import { PageHeader } from '../components/ui/PageHeader';
import { operator } from '../operator';
import { openExternal } from '../platform/native';

/**
 * The caption keeps its width and the value gives way: `min-w-0` lets the value become narrower
 * than its content, so a long address wraps instead of pushing the caption out of the row.
 */
function Row({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className="flex min-h-12 items-center justify-between gap-4 border-b border-stone-100 py-2 last:border-b-0">
      <span className="shrink-0 text-sm text-stone-500">{caption}</span>
      <span className="min-w-0 text-right text-sm text-stone-800">{children}</span>
    </div>
  );
}

/**
 * Repeats the height and bottom line of `Row`, so that both kinds look like one list. `w-full` is
 * for the button, which would otherwise be as wide as its content.
 */
const rowLink = 'flex min-h-12 w-full items-center justify-between border-b border-stone-100 py-2 text-sm text-stone-800 last:border-b-0';

/**
 * The website leaves the app through `openExternal`, hence a button; the legal pages are routes of
 * the app and stay links.
 */
export function About() {
  return (
    <div className="min-h-full bg-stone-50">
      <PageHeader title="关于Orvane" />
      <div className="space-y-4 px-4 pb-10 pt-6">
        <div className="flex flex-col items-center gap-3 text-center">
          <img src="/logo-banner.png" alt="Orvane" className="h-14 w-auto" />
          <p className="text-sm text-stone-500">职业规划与求职准备工具 · 版本 {operator.appVersion}</p>
        </div>
        <Card className="py-1">
          <Row caption="运营主体">{operator.companyName}</Row>
          <Row caption="联系邮箱">
            <a href={`mailto:${operator.contactEmail}`} className="break-all text-indigo-600">
              {operator.contactEmail}
            </a>
          </Row>
          <Row caption="APP 备案号">
            <FilingLink />
          </Row>
          <button type="button" className={rowLink} onClick={() => openExternal(operator.website)}>
            <span>官网</span>
            <ExternalLink aria-hidden="true" className="h-4 w-4 text-stone-500" />
          </button>
          <Link to="/legal/privacy" className={rowLink}>
            <span>隐私政策</span>
            <ChevronRight aria-hidden="true" className="h-4 w-4 text-stone-500" />
          </Link>
          <Link to="/legal/terms" className={rowLink}>
            <span>用户协议</span>
            <ChevronRight aria-hidden="true" className="h-4 w-4 text-stone-500" />
          </Link>
        </Card>
        <p className="px-1 text-xs leading-5 text-stone-500">
          岗位信息来自企业官网与高校就业网等公开渠道，Orvane不发布招聘信息、不向用人单位提供你的信息。投递请前往岗位原网站，警惕任何收费要求。
        </p>
      </div>
    </div>
  );
}
