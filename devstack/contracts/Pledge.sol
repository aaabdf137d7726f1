// SPDX-License-Identifier: MIT
pragma solidity 0.8.39;

interface INodeTotal {
    function totalPledge() external view returns (uint256);
}

/// The staking (pledge) contract: the register of nodes with their keys, the elected and the
/// candidate lists, the minimum stake and the staking gate that closes while an election runs.
contract Pledge {
    struct NodeAmount {
        address node;
        uint256 amount;
    }

    struct NodeRecord {
        bool hasNode;
        bool elected;
        bytes32 key;
        address nodeContract;
    }

    address public immutable admin;
    address public factory;
    bool private operateStatus = true;
    uint256 private minStake;

    mapping(address => NodeRecord) private nodes;
    /// Every owner that ever registered, once; a removed one stays (the lists skip it), so that a
    /// removal costs the same gas whatever other nodes come and go between its estimate and its send.
    address[] private owners;
    mapping(address => bool) private listed;

    event NodeKeyChanged(address indexed owner, bytes32 key);
    event ElectionChanged(address indexed owner, bool elected);

    constructor(uint256 minStake_) {
        admin = msg.sender;
        minStake = minStake_;
    }

    modifier onlyAdmin() {
        require(msg.sender == admin, "only the operator may call this");
        _;
    }

    /// False while an election runs. The wallet reads it before every staking send and stops there;
    /// the contracts themselves do not refuse sends meanwhile, so fee estimates still answer.
    function chainOperateStatus() external view returns (bool) {
        return operateStatus;
    }

    /// Minimum stake of a node application, QP base units (18 decimals).
    function getMinStakeAmount() external view returns (uint256) {
        return minStake;
    }

    /// (has a node, total pledge in QP base units, elected, node key).
    function getNodeInfo(address owner) external view returns (bool, uint256, bool, bytes32) {
        NodeRecord storage n = nodes[owner];
        if (!n.hasNode) return (false, 0, false, bytes32(0));
        return (true, INodeTotal(n.nodeContract).totalPledge(), n.elected, n.key);
    }

    /// The node contract of a node owner; the zero address when there is none.
    function getNodeContract(address owner) external view returns (address) {
        return nodes[owner].nodeContract;
    }

    function isElected(address owner) external view returns (bool) {
        return nodes[owner].elected;
    }

    function candidates() external view returns (NodeAmount[] memory) {
        return _list(false);
    }

    function electeds() external view returns (NodeAmount[] memory) {
        return _list(true);
    }

    function updateAuthorId(bytes32 key) external {
        require(nodes[msg.sender].hasNode, "no node for this address");
        require(key != bytes32(0), "node key is empty");
        nodes[msg.sender].key = key;
        emit NodeKeyChanged(msg.sender, key);
    }

    function adminSetFactory(address factory_) external onlyAdmin {
        factory = factory_;
    }

    /// Opens or closes the staking gate.
    function adminSetOperateStatus(bool open) external onlyAdmin {
        operateStatus = open;
    }

    /// Moves a node between the candidate and the elected list.
    function adminSetElected(address owner, bool elected) external onlyAdmin {
        require(nodes[owner].hasNode, "no node for this address");
        nodes[owner].elected = elected;
        emit ElectionChanged(owner, elected);
    }

    function adminRegister(address owner, address nodeContract, bytes32 key) external {
        require(msg.sender == factory, "only the staking factory may register a node");
        require(!nodes[owner].hasNode, "this address already has a node");
        nodes[owner] = NodeRecord(true, false, key, nodeContract);
        if (!listed[owner]) {
            listed[owner] = true;
            owners.push(owner);
        }
    }

    function adminRemove(address owner) external {
        require(msg.sender == factory, "only the staking factory may remove a node");
        delete nodes[owner];
    }

    function _list(bool elected) private view returns (NodeAmount[] memory) {
        uint256 count = 0;
        for (uint256 i = 0; i < owners.length; i++) {
            NodeRecord storage n = nodes[owners[i]];
            if (n.hasNode && n.elected == elected) count++;
        }
        NodeAmount[] memory list = new NodeAmount[](count);
        uint256 j = 0;
        for (uint256 i = 0; i < owners.length; i++) {
            NodeRecord storage n = nodes[owners[i]];
            if (n.hasNode && n.elected == elected) list[j++] = NodeAmount(owners[i], INodeTotal(n.nodeContract).totalPledge());
        }
        return list;
    }
}
