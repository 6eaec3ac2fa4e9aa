import { AiHallListData, AiHallRobot } from '@/models/ai/ai_hall_models';
import {
  AiCreateResult,
  AiMyListData,
  AiTagsData,
  AiTextBuildResult,
  AiVoiceListData,
} from '@/models/ai/ai_manage_models';
import { AICallInfo, NetCallPriceInfoAI } from '@/models/call/call_models';
import { NetCallHangUpBean } from '@/models/im/event/call_events';

import { ApiBase } from './api_frame';

/** The wizard's fields of a companion, in the order they are sent; texts are "" when not chosen. */
export type AiCompanionFields = {
  headPic: string;
  nickName: string;
  sex: string;
  birthday: string;
  voiceId: string;
  voiceName: string;
  profession: string;
  education: string;
  marriageStatus: string;
  /** Each tag group's choices joined with ",". */
  character: string;
  hobby: string;
  speakStyle: string;
  robotRole: string;
  youAreRobot: string;
  robotAreYou: string;
  robotFamily: string;
  robotDream: string;
  intro: string;
  prologue: string;
};

/** The companion form: "robotId" (an existing companion only) first, then the fields. */
export type AiCompanionForm = { robotId?: number | null } & AiCompanionFields;

function companionBody(form: AiCompanionForm): Record<string, unknown> {
  const { robotId, ...fields } = form;
  return robotId === undefined || robotId === null ? fields : { robotId, ...fields };
}

export type RobotIdBody = { robotId: number };

/** A generated text read under its reply key. */
const textUnder = (key: string) => ({
  recordName: 'AiTextBuildResult',
  fromJson: (m: unknown) => AiTextBuildResult.fromJson(m as Record<string, unknown>, key),
});
const PROLOGUE = textUnder('prologue');
const ROBOT_STORY = textUnder('robotStory');

/** AI companions: the hall, the create and edit wizard, the user's own companions and the AI voice call. */
export class AiApi extends ApiBase {
  getHallList(body: { offset: number }): Promise<AiHallListData> {
    return this.postRecord('social/ai/robot/list', AiHallListData, body);
  }

  getTags(body: Record<string, never> = {}): Promise<AiTagsData> {
    return this.postRecord('social/ai/robot/cfg/tags', AiTagsData, body);
  }

  getVoiceList(body: Record<string, never> = {}): Promise<AiVoiceListData> {
    return this.postRecord('social/ai/robot/cfg/voiceList', AiVoiceListData, body);
  }

  getAiDetail(body: RobotIdBody): Promise<AiHallRobot> {
    return this.postRecord('social/ai/robot/robotInfo', AiHallRobot, body);
  }

  /** Succeeds when the text passed the check. */
  checkSafeText(body: { text: string }): Promise<void> {
    return this.postVoid('social/safe/text/check', body);
  }

  /** The text under "prologue". */
  buildPrologue(form: AiCompanionForm): Promise<AiTextBuildResult> {
    return this.postRecord('social/ai/robot/buildPrologue', PROLOGUE, companionBody(form));
  }

  /** The text under "robotStory". */
  buildRobotStory(form: AiCompanionForm): Promise<AiTextBuildResult> {
    return this.postRecord('social/ai/robot/buildRobotStory', ROBOT_STORY, companionBody(form));
  }

  /** A new companion, never with "robotId". */
  createAi(form: AiCompanionFields): Promise<AiCreateResult> {
    return this.postRecord('social/ai/robot/create', AiCreateResult, companionBody({ ...form, robotId: null }));
  }

  /** An existing companion, "robotId" first. */
  editAi(form: AiCompanionFields & RobotIdBody): Promise<void> {
    return this.postVoid('social/ai/robot/edit', companionBody(form));
  }

  /**
   * Adds, replaces or deletes a cover: "coverId" only when above 0, "coverPic"
   * (an object key) absent for a deletion; null entries are not sent.
   */
  updateCover(body: { robotId: number; coverId?: number | null; coverPic?: string | null }): Promise<void> {
    const out: Record<string, unknown> = { robotId: body.robotId };
    if (typeof body.coverId === 'number' && body.coverId > 0) out.coverId = body.coverId;
    if (body.coverPic !== undefined && body.coverPic !== null) out.coverPic = body.coverPic;
    return this.postVoid('social/ai/robot/cfg/cover/updateCover', out);
  }

  getMyRobots(body: Record<string, never> = {}): Promise<AiMyListData> {
    return this.postRecord('social/ai/robot/myRobots', AiMyListData, body);
  }

  deleteAi(body: RobotIdBody): Promise<void> {
    return this.postVoid('social/ai/robot/delete', body);
  }

  /** "callType" is always "Voice". */
  getAiCallPrice(body: { callType: 'Voice'; robotId: number }): Promise<NetCallPriceInfoAI> {
    return this.postRecord('social/ai/netcall/price', NetCallPriceInfoAI, body);
  }

  aiCallCreate(body: RobotIdBody): Promise<AICallInfo> {
    return this.postRecord('social/ai/netcall/create', AICallInfo, body);
  }

  /** One recorded turn: "audio" is its object key. */
  speakToAI(body: { robotId: number; callId: number; audio: string }): Promise<void> {
    return this.postVoid('social/ai/netcall/speak', body);
  }

  aiCallHangup(body: { callId: number }): Promise<NetCallHangUpBean> {
    return this.postRecord('social/ai/netcall/hangUp', NetCallHangUpBean, body);
  }
}
