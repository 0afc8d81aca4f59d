import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { useNavigator } from '../app/NavigatorView';
import type { CalculationHistory } from '../db/CalculationHistory';
import { DbManager } from '../db/DbManager';
import { showNotice } from '../frame/notices';
import { showDialog } from '../frame/overlays';
import type { Close } from '../frame/overlays';
import { LazyTooltip } from '../frame/LazyTooltip';
import { TitleBarButton } from '../frame/TitleBarButton';
import { ToolPageFrame } from '../frame/ToolPageFrame';
import { debugLog } from '../services/log';
import { _formatDateTime } from './CalculatorHistoryPage.time';
import { WindowedList } from './CalculatorHistoryPageList';
import { SwipeToDelete } from './CalculatorHistoryPageSwipe';
import './CalculatorHistoryPage.css';

export interface CalculatorHistoryPageProps {
  /** Called after the store has been cleared; what it returns is not waited for. */
  onClearHistory?: () => unknown;
}

/** A card's height before it is measured: margins 16, two text lines, padding. */
const CARD_ESTIMATE = 90;
/** Records drawn from the first rows the database reads, before the rest of the list is in: more than a screen holds. */
const FIRST_WINDOW = 40;

const historyKey = (r: CalculationHistory) => String(r.id);

/** One record's card, drawn by the static rules of CalculatorHistoryPage.css. */
const HistoryCard = memo(function HistoryCard({ record, now }: { record: CalculationHistory; now: number }) {
  const scientific = record.isScientific === 1;
  return (
    <div className="history-card">
      <div className="history-card-main">
        <p className="history-card-expression">{record.expression}</p>
        <p className="history-card-result">结果: {record.result}</p>
      </div>
      <div className="history-card-side">
        <p className={scientific ? 'history-card-scientific' : 'history-card-basic'}>{scientific ? '科学计算器' : '基础计算器'}</p>
        <p className="history-card-time">{_formatDateTime(record.timestamp, now)}</p>
      </div>
    </div>
  );
});

function ClearConfirm({ close, onConfirm }: { close: Close<void>; onConfirm: () => void }) {
  return (
    <>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500, px: 3, pt: 3, pb: 2 }}>
        清除历史记录
      </Typography>
      <Typography sx={{ px: 3, pb: 2, color: 'rgba(0,0,0,0.7)' }}>确定要清除所有计算历史记录吗？</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1, pb: 1 }}>
        <Button onClick={() => close()}>取消</Button>
        <Button
          sx={{ color: '#F44336' }}
          onClick={() => {
            onConfirm();
            close();
          }}
        >
          确定
        </Button>
      </Box>
    </>
  );
}

/**
 * Every stored calculation of both calculators, newest first. A card swipes
 * away from right to left to delete its row; the title-bar button clears
 * everything after a confirmation. Nothing is kept when the page closes.
 */
export function CalculatorHistoryPage({ onClearHistory }: CalculatorHistoryPageProps) {
  const nav = useNavigator();
  const [historyList, setHistoryList] = useState<readonly CalculationHistory[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  /** Ids swiped away whose delete has not been answered yet. */
  const [removing, setRemoving] = useState<ReadonlySet<number>>(new Set());
  const [now] = useState(() => Date.now());
  /** What was deleted or cleared while the list was still coming in, so the whole list does not bring it back. */
  const edits = useRef({ deleted: new Set<number>(), cleared: false });

  // Started as the page is put on screen, not after it has painted: the first rows are then drawn
  // as soon as the database has read them, and the rest of the list follows.
  useLayoutEffect(() => {
    let live = true;
    const firstWindow = {
      count: FIRST_WINDOW,
      onRows: (first: CalculationHistory[]) => {
        if (!live || first.length === 0) return;
        // Drawn at once, before the rest of the list can arrive and be drawn with it.
        flushSync(() => {
          setHistoryList(first);
          setIsLoading(false);
        });
      },
    };
    DbManager.instance.getAllCalculationHistory(firstWindow).then(
      (rows) => {
        if (!live) return;
        const { deleted, cleared } = edits.current;
        setHistoryList(cleared ? [] : deleted.size ? rows.filter((r) => !deleted.has(r.id)) : rows);
        setIsLoading(false);
      },
      (e: unknown) => {
        debugLog('加载历史记录出错: ', e);
        if (!live) return;
        setHistoryList([]);
        setIsLoading(false);
        showNotice(`加载历史记录失败: ${String(e)}`);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const _deleteHistoryItem = useCallback(async (id: number) => {
    const mark = (on: boolean) =>
      setRemoving((old) => {
        const next = new Set(old);
        if (on) next.add(id);
        else next.delete(id);
        return next;
      });
    mark(true);
    try {
      await DbManager.instance.deleteCalculationHistory(id);
      edits.current.deleted.add(id);
      setHistoryList((list) => list.filter((r) => r.id !== id));
    } catch (e) {
      debugLog('删除历史记录出错: ', e);
      showNotice(`删除失败: ${String(e)}`);
    } finally {
      mark(false);
    }
  }, []);

  const _clearAllHistory = async () => {
    try {
      await DbManager.instance.clearCalculationHistory();
    } catch (e) {
      debugLog('清空历史记录出错: ', e);
      showNotice(`清空失败: ${String(e)}`);
      return;
    }
    edits.current.cleared = true;
    if (onClearHistory) {
      try {
        void Promise.resolve(onClearHistory()).catch((e: unknown) => debugLog('清除历史记录失败: ', e));
      } catch (e) {
        debugLog('清除历史记录失败: ', e);
      }
    }
    setHistoryList([]);
  };

  const openClearDialog = () => {
    void showDialog<void>(nav, (close) => <ClearConfirm close={close} onConfirm={() => void _clearAllHistory()} />, {
      label: 'clearHistory',
    });
  };

  const shown = removing.size === 0 ? historyList : historyList.filter((r) => !removing.has(r.id));
  const renderItem = useCallback(
    (r: CalculationHistory) => (
      <SwipeToDelete onDismissed={() => void _deleteHistoryItem(r.id)}>
        <HistoryCard record={r} now={now} />
      </SwipeToDelete>
    ),
    [now, _deleteHistoryItem],
  );

  let body;
  if (isLoading) {
    body = (
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (shown.length === 0) {
    body = (
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontSize: 16, color: '#9E9E9E' }}>暂无计算历史</Typography>
      </Box>
    );
  } else {
    body = (
      <WindowedList
        items={shown}
        itemKey={historyKey}
        renderItem={renderItem}
        estimatedHeight={CARD_ESTIMATE}
        testId="history-list"
      />
    );
  }

  return (
    <ToolPageFrame
      title="计算历史"
      isHomePage={false}
      backForm="plainPop"
      leading="back"
      appBarColor="rgba(0,0,0,0.87)"
      appBarTextColor="#fff"
      appBarElevation={0}
      background="#F5F5F5"
      actions={
        <LazyTooltip title="清空历史">
          <span>
            <TitleBarButton aria-label="清空历史" disabled={historyList.length === 0} onClick={openClearDialog} sx={{ '&.Mui-disabled': { color: 'rgba(255,255,255,0.38)' } }}>
              <DeleteOutlineIcon />
            </TitleBarButton>
          </span>
        </LazyTooltip>
      }
    >
      {body}
    </ToolPageFrame>
  );
}

export default CalculatorHistoryPage;
