package com.tencent.mm.opensdk.modelmsg;

public class WXMediaMessage {
    public interface IMediaObject {}

    public String title;
    public String description;
    public byte[] thumbData;

    public WXMediaMessage(IMediaObject object) {}
}
